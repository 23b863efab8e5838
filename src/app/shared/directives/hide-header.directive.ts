import { ScrollDispatcher } from '@angular/cdk/scrolling';
import {
  Directive,
  ElementRef,
  HostListener,
  inject,
  Input,
  OnDestroy,
  OnInit,
  Renderer2,
} from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';

/** Pulls its element (a screen's tab bar) up while the list below it is scrolled down. */
@Directive({ selector: '[hide-header]', standalone: false })
export class HideHeaderDirective implements OnInit, OnDestroy {
  private readonly _element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _renderer = inject(Renderer2);
  private readonly _dom = inject(DomController);
  private readonly _scrolling = inject(ScrollDispatcher);

  /** A content area whose own scroll events drive the directive; without it, every registered viewport does. */
  @Input() scrollArea?: IonContent;

  /** Pixels a single scroll notification must move by before the element is pulled up or shown again. */
  static readonly TRIGGER_DISTANCE = 50;

  private _hidden = false;
  private readonly _subscriptions = new Subscription();

  ngOnInit(): void {
    if (this.scrollArea) {
      this.scrollArea.scrollEvents = true;
      this._subscriptions.add(
        this.scrollArea.ionScroll.subscribe((event) =>
          this.toggle(event.detail.scrollTop, event.detail.deltaY),
        ),
      );
      return;
    }
    // One previous offset per directive, whichever viewport scrolled.
    let previous = 0;
    this._subscriptions.add(
      this._scrolling.scrolled(0).subscribe((scrollable) => {
        if (!scrollable) return;
        const offset = scrollable.measureScrollOffset('top');
        this.toggle(offset, offset - previous);
        previous = offset;
      }),
    );
  }

  ngOnDestroy(): void {
    this._subscriptions.unsubscribe();
  }

  /**
   * A tab chosen on the element shows its list from the top, and a short list never scrolls:
   * the element comes back at once.
   */
  @HostListener('ionChange')
  onTabChange(): void {
    if (this._hidden) this.show();
  }

  toggle(topOffset: number, delta: number): void {
    const offset = Math.max(topOffset, 0);
    if (this._hidden) {
      if (offset === 0 || delta < -HideHeaderDirective.TRIGGER_DISTANCE) this.show();
    } else if (offset !== 0 && delta > HideHeaderDirective.TRIGGER_DISTANCE) {
      this.hide();
    }
  }

  hide(): void {
    this._hidden = true;
    this._dom.write(() => this._renderer.addClass(this._element.nativeElement, 'hide-header'));
  }

  show(): void {
    this._hidden = false;
    this._dom.write(() => this._renderer.removeClass(this._element.nativeElement, 'hide-header'));
  }
}

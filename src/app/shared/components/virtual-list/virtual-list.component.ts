import { ViewportRuler } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ContentChild,
  DestroyRef,
  Input,
  OnInit,
  TemplateRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';

import { VirtualListOptions } from './virtual-list-options';

/** About twenty items on one screen when the caller gives no item height. */
const ITEMS_PER_WINDOW = 20;

/**
 * A list of fixed item height fed by a stream, drawing rows only for the visible part and its
 * buffers. The caller's item template is the `<ng-template #item let-item>` inside the element;
 * any other content follows the items in the same scroll area.
 */
@Component({
  selector: 'virtual-list',
  templateUrl: './virtual-list.component.html',
  styleUrl: './virtual-list.component.scss',
  standalone: false,
})
export class VirtualListComponent<T = unknown> implements OnInit, AfterViewInit {
  private readonly _platform = inject(Platform);
  private readonly _viewportRuler = inject(ViewportRuler);
  private readonly _changeDetector = inject(ChangeDetectorRef);
  private readonly _destroyRef = inject(DestroyRef);

  @Input({ required: true }) options!: VirtualListOptions<T>;

  @ContentChild('item', { descendants: true }) itemTemplateRef?: TemplateRef<{ $implicit: T }>;

  /** The list shown; not set until the stream gives its first list. */
  dataSource?: T[];
  itemHeight = 0;
  minBuffer = 0;
  maxBuffer = 0;

  /** Fixed once: turning the device or resizing the window later leaves them as they are. */
  ngOnInit(): void {
    this.itemHeight = this.options.itemHeight || this._platform.height() / ITEMS_PER_WINDOW;
    this.minBuffer = this._viewportRuler.getViewportSize().height;
    this.maxBuffer = this.minBuffer + 2 * this.itemHeight;
  }

  ngAfterViewInit(): void {
    this.options.dataSource$.pipe(takeUntilDestroyed(this._destroyRef)).subscribe({
      next: (list) => {
        if (!list) return;
        // A caller may change its own list in place and emit it again: a copy makes the change drawn.
        this.dataSource = this.dataSource ? [...list] : list;
        // Drawn at once: a stream that gives its list on subscribing does so in this hook, after
        // this view was checked in the current pass.
        this._changeDetector.detectChanges();
      },
      // A failed stream leaves the list as it is.
      error: () => undefined,
    });
  }

  /** Read from the options at every drawing; without a key function the item is its own key. */
  readonly trackBy = (index: number, item: T): unknown =>
    this.options.trackByFn ? this.options.trackByFn(index, item) : item;
}

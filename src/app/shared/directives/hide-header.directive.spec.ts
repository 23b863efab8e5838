/*
 * Drives the directive through both of its scroll sources and reads the result from the class on
 * the host element. The first suite replaces the CDK dispatcher with a subject, so the directive
 * works out each delta from the offset it saw last. The second passes a fake content area whose
 * events carry their own delta. In both, DOM writes run synchronously, so an assertion can
 * directly follow a scroll.
 */
import { CdkScrollable, ScrollDispatcher } from '@angular/cdk/scrolling';
import { Component, EventEmitter, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController, IonContent } from '@ionic/angular';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { HideHeaderDirective } from './hide-header.directive';
import { HideHeaderModule } from './hide-header.module';

@Component({
  template: `<div id="bar" hide-header></div>`,
  imports: [HideHeaderModule],
})
class HostComponent {
  readonly directive = viewChild.required(HideHeaderDirective);
}

describe('HideHeaderDirective', () => {
  const scrolled = new Subject<CdkScrollable | void>();
  let offset = 0;
  // Reads the variable when called, so the directive sees the offset set just before the
  // notification.
  const viewport = { measureScrollOffset: () => offset } as unknown as CdkScrollable;
  let bar: HTMLElement;
  let directive: HideHeaderDirective;
  let destroy: () => void;

  /** One notification of a viewport now scrolled to `top`. */
  const scrollTo = (top: number) => {
    offset = top;
    scrolled.next(viewport);
  };
  const pulledUp = () => bar.classList.contains('hide-header');

  beforeEach(() => {
    // The directive also starts from a previous offset of 0, so a test's first scrollTo(n) gives a
    // delta of n.
    offset = 0;
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: ScrollDispatcher, useValue: { scrolled: () => scrolled } },
        // Writes run at once so the class can be read right after a notification.
        {
          provide: DomController,
          useValue: { write: (cb: () => void) => cb(), read: (cb: () => void) => cb() },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Runs ngOnInit, which subscribes, and resolves the required view child; reading the directive
    // before this would throw.
    fixture.detectChanges();
    bar = fixture.nativeElement.querySelector('#bar');
    directive = fixture.componentInstance.directive();
    destroy = () => fixture.destroy();
  });

  it('pulls up on a scroll down by more than 50 pixels in one notification, not by exactly 50', () => {
    // From 0 to 50 is a delta of 50, which the strict comparison refuses; from 50 to 101 is 51.
    scrollTo(50);
    expect(pulledUp()).toBe(false);
    scrollTo(101);
    expect(pulledUp()).toBe(true);
  });

  it('never pulls up on slow scrolling', () => {
    // Deltas are not summed: 25 steps of 40 pixels reach 1000 without one exceeding 50.
    for (let top = 0; top <= 1000; top += 40) scrollTo(top);
    expect(pulledUp()).toBe(false);
  });

  // The first offset pulls the bar up and the second decides: 200 to 149 is -51 and shows it, 200
  // to 150 is -50 and does not.
  it.each([
    ['scrolled up by more than 50 pixels', [200, 149], false],
    ['scrolled up by exactly 50 pixels', [200, 150], true],
    ['back at the top, by a small step', [60, 0], false],
    ['above the top (overscroll)', [200, -20], false],
  ])('a pulled-up bar %s', (_name, steps, stillUp) => {
    for (const top of steps as number[]) scrollTo(top);
    expect(pulledUp()).toBe(stillUp);
  });

  it('toggle: a negative offset counts as the top, and a change at the top never pulls up', () => {
    directive.toggle(-5, 80);
    expect(pulledUp()).toBe(false);
    directive.toggle(100, 80);
    expect(pulledUp()).toBe(true);
    // A delta of 0 would leave the bar up; the offset, clamped from -5 to 0, brings it back.
    directive.toggle(-5, 0);
    expect(pulledUp()).toBe(false);
  });

  it('comes back when a tab is chosen on it, whatever the new list scrolls', () => {
    scrollTo(300);
    expect(pulledUp()).toBe(true);
    // No scroll follows, so only the host listener can clear the class.
    bar.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    expect(pulledUp()).toBe(false);
  });

  it('stops listening when its element is destroyed', () => {
    // Without the unsubscribe in ngOnDestroy, the jump to 500 would still add the class to the
    // detached element.
    destroy();
    scrollTo(500);
    expect(pulledUp()).toBe(false);
  });
});

describe('HideHeaderDirective with a scroll area', () => {
  it("follows the area's own scroll events", () => {
    const ionScroll = new EventEmitter<{ detail: { scrollTop: number; deltaY: number } }>();
    // Starts with scroll events off, so the later check proves that the directive turned them on.
    const area = { scrollEvents: false, ionScroll } as unknown as IonContent;
    TestBed.configureTestingModule({
      imports: [HideHeaderModule],
      providers: [{ provide: DomController, useValue: { write: (cb: () => void) => cb() } }],
    });
    @Component({
      template: `<div id="bar" hide-header [scrollArea]="area"></div>`,
      imports: [HideHeaderModule],
    })
    class AreaHost {
      area = area;
    }
    const fixture = TestBed.createComponent(AreaHost);
    fixture.detectChanges();
    const bar: HTMLElement = fixture.nativeElement.querySelector('#bar');
    expect(area.scrollEvents).toBe(true);
    ionScroll.emit({ detail: { scrollTop: 300, deltaY: 60 } });
    expect(bar.classList.contains('hide-header')).toBe(true);
    ionScroll.emit({ detail: { scrollTop: 240, deltaY: -60 } });
    expect(bar.classList.contains('hide-header')).toBe(false);
  });
});

/*
 * Tests how the virtual list works out its sizes and how it follows its data stream. The size
 * tests create the component without a view and with a stubbed window height; the drawing tests,
 * but for one, render it through a host with or without an item template. Together they fix what
 * is taken once and what stays live: the sizes and the stream are settled at set-up, while the key
 * function is looked up in the current options.
 */
import { ViewportRuler } from '@angular/cdk/scrolling';
import { ChangeDetectorRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { VirtualListComponent } from './virtual-list.component';
import { VirtualListModule } from './virtual-list.module';
import { VirtualListOptions } from './virtual-list-options';

interface Row {
  id: number;
  name: string;
}

describe('VirtualListComponent', () => {
  describe('sizes', () => {
    // Runs ngOnInit alone, which is enough to settle the sizes; the view hook that subscribes to
    // the stream is not called.
    function sizesFor(windowHeight: number, itemHeight: number | undefined) {
      // Both sources of a window height give the same number, so the result does not depend on
      // which one is asked. The change detector is stubbed because there is no view to supply one.
      TestBed.configureTestingModule({
        providers: [
          { provide: Platform, useValue: { height: () => windowHeight } },
          {
            provide: ViewportRuler,
            useValue: { getViewportSize: () => ({ width: 400, height: windowHeight }) },
          },
          { provide: ChangeDetectorRef, useValue: {} },
        ],
      });
      const list = TestBed.runInInjectionContext(() => new VirtualListComponent());
      list.options = { dataSource$: of([]), itemHeight };
      list.ngOnInit();
      return { itemHeight: list.itemHeight, minBuffer: list.minBuffer, maxBuffer: list.maxBuffer };
    }

    // The expected minBuffer is the window height and maxBuffer is two items more: 800 + 2 * 80 =
    // 960. With no item height, or 0, an item takes a twentieth of the window: 800 gives 40 and
    // 880, and 731 gives 36.55 and 804.1, unrounded.
    it.each([
      {
        case: 'a given item height',
        window: 800,
        itemHeight: 80,
        sizes: { itemHeight: 80, minBuffer: 800, maxBuffer: 960 },
      },
      {
        case: 'no item height',
        window: 800,
        itemHeight: undefined,
        sizes: { itemHeight: 40, minBuffer: 800, maxBuffer: 880 },
      },
      {
        case: 'item height 0',
        window: 800,
        itemHeight: 0,
        sizes: { itemHeight: 40, minBuffer: 800, maxBuffer: 880 },
      },
      {
        case: 'an unrounded default',
        window: 731,
        itemHeight: undefined,
        sizes: { itemHeight: 36.55, minBuffer: 731, maxBuffer: 804.1 },
      },
    ])('works out $case', ({ window, itemHeight, sizes }) => {
      const got = sizesFor(window, itemHeight);
      // Compared with a tolerance, as values such as 36.55 have no exact binary form; minBuffer is
      // the whole window height and can be compared exactly.
      expect(got.itemHeight).toBeCloseTo(sizes.itemHeight, 10);
      expect(got.minBuffer).toBe(sizes.minBuffer);
      expect(got.maxBuffer).toBeCloseTo(sizes.maxBuffer, 10);
    });

    it('keeps its sizes when the window changes later', () => {
      // The stubs read this variable at each call, so sizes worked out anew after the change would
      // differ from the first ones.
      let height = 800;
      TestBed.configureTestingModule({
        providers: [
          { provide: Platform, useValue: { height: () => height } },
          { provide: ViewportRuler, useValue: { getViewportSize: () => ({ width: 400, height }) } },
          { provide: ChangeDetectorRef, useValue: {} },
        ],
      });
      const list = TestBed.runInInjectionContext(() => new VirtualListComponent());
      list.options = { dataSource$: of([]) };
      list.ngOnInit();
      height = 400;
      expect([list.itemHeight, list.minBuffer, list.maxBuffer]).toEqual([40, 800, 880]);
    });
  });

  describe('drawing', () => {
    @Component({
      template: `
        <virtual-list [options]="options">
          <ng-template #item let-row
            ><span class="row">{{ row.name }}</span></ng-template
          >
          <div class="after">Scanned online</div>
        </virtual-list>
      `,
      imports: [VirtualListModule],
    })
    class HostComponent {
      options!: VirtualListOptions<Row>;
    }

    // Leaves out the item template, so the list has nothing to draw in its slots.
    @Component({
      template: `<virtual-list [options]="options"></virtual-list>`,
      imports: [VirtualListModule],
    })
    class BareHostComponent {
      options!: VirtualListOptions<Row>;
    }

    // Sets the options before the first change detection, because the list takes its stream and
    // sizes while it is being set up.
    function render<H extends { options: VirtualListOptions<Row> }>(
      host: new () => H,
      options: VirtualListOptions<Row>,
    ) {
      const fixture = TestBed.createComponent(host);
      fixture.componentInstance.options = options;
      fixture.detectChanges();
      const list = fixture.debugElement.children[0].componentInstance as VirtualListComponent<Row>;
      return { fixture, list, root: fixture.nativeElement as HTMLElement };
    }

    it('draws nothing, not even the other content, until the stream gives a list', () => {
      // A plain Subject emits nothing on subscription, so the state before the first list can be
      // checked.
      const rows$ = new Subject<Row[] | undefined>();
      const { fixture, root } = render(HostComponent, { dataSource$: rows$, itemHeight: 50 });
      expect(root.querySelector('cdk-virtual-scroll-viewport')).toBeNull();
      expect(root.querySelector('.after')).toBeNull();
      rows$.next(undefined);
      fixture.detectChanges();
      expect(root.querySelector('cdk-virtual-scroll-viewport')).toBeNull();
      // An empty array is a list, unlike undefined, so the viewport and the content after it
      // appear even with no rows.
      rows$.next([]);
      fixture.detectChanges();
      expect(root.querySelector('cdk-virtual-scroll-viewport')).not.toBeNull();
      expect(root.querySelector('.after')?.textContent).toBe('Scanned online');
    });

    it("shows the caller's first list itself and later ones as copies; an absent value keeps what is shown", () => {
      const rows: Row[] = [{ id: 1, name: 'first' }];
      // The starting null is skipped, so the array sent next still counts as the first list.
      const rows$ = new BehaviorSubject<Row[] | null>(null);
      const { list } = render(HostComponent, { dataSource$: rows$, itemHeight: 50 });
      rows$.next(rows);
      expect(list.dataSource).toBe(rows);
      // The caller changes its array in place and sends it again. The list has to hold a new
      // reference, since an Angular binding does not notice a change inside the same array.
      rows.unshift({ id: 2, name: 'new' });
      rows$.next(rows);
      expect(list.dataSource).not.toBe(rows);
      expect(list.dataSource).toEqual(rows);
      const shown = list.dataSource;
      rows$.next(null);
      // Checked by identity: an absent value must not even cause another equal copy.
      expect(list.dataSource).toBe(shown);
    });

    it('keeps what it shows after the stream fails', () => {
      const rows$ = new Subject<Row[]>();
      const { list } = render(HostComponent, { dataSource$: rows$, itemHeight: 50 });
      rows$.next([{ id: 1, name: 'kept' }]);
      rows$.error(new Error('gone'));
      expect(list.dataSource).toEqual([{ id: 1, name: 'kept' }]);
    });

    it('reads the stream given when the view was built, not a later one, but a later key function', () => {
      const first$ = new BehaviorSubject<Row[]>([{ id: 1, name: 'a' }]);
      const { fixture, list } = render(HostComponent, { dataSource$: first$, itemHeight: 50 });
      const trackByFn = vi.fn((_: number, row: Row) => row.id);
      fixture.componentInstance.options = {
        dataSource$: of([{ id: 9, name: 'ignored' }]),
        itemHeight: 10,
        trackByFn,
      };
      // The options were replaced in code, not by a template event, so the host is marked before
      // it is checked.
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(list.dataSource).toEqual([{ id: 1, name: 'a' }]);
      expect(list.itemHeight).toBe(50);
      // The key function follows the new options although the rows and the item height did not.
      expect(list.trackBy(0, { id: 1, name: 'a' })).toBe(1);
      const row = { id: 3, name: 'c' };
      // With no key function in the options, the item itself becomes the key.
      list.options = { dataSource$: first$ };
      expect(list.trackBy(0, row)).toBe(row);
    });

    it('does not subscribe before its view is built', () => {
      const subscribe = vi.fn();
      TestBed.configureTestingModule({ providers: [{ provide: ChangeDetectorRef, useValue: {} }] });
      const list = TestBed.runInInjectionContext(() => new VirtualListComponent<Row>());
      // This fake stream ignores the operators given to `pipe` and returns only a spy, so the test
      // counts subscriptions and no value flows.
      list.options = { dataSource$: { pipe: () => ({ subscribe }) } as never, itemHeight: 5 };
      list.ngOnInit();
      expect(subscribe).not.toHaveBeenCalled();
      list.ngAfterViewInit();
      expect(subscribe).toHaveBeenCalledTimes(1);
    });

    it('leaves the slots empty without an item template', () => {
      const { root } = render(BareHostComponent, {
        dataSource$: of([{ id: 1, name: 'a' }]),
        itemHeight: 50,
      });
      // The viewport is still drawn: a missing item template is an accepted case, not an error.
      expect(root.querySelector('cdk-virtual-scroll-viewport')).not.toBeNull();
      expect(root.querySelector('.row')).toBeNull();
    });
  });
});

/*
 * Tests the list picker in two ways. The first group builds the class without a template, under
 * fake timers, and records its outputs in one shared `log`, so the order of the notifications can
 * be compared as well as their content. The picker reports a change only after the current task,
 * so these tests advance the timers by 0 ms before they look. The second group renders the picker
 * in a form with real timers, to check that such late updates reach the screen.
 */
import { ChangeDetectorRef, Component, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular, type CheckboxCustomEvent } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, firstValueFrom, of } from 'rxjs';

import { LoadingService } from '../../services/loading.service';
import { ListPickerComponent } from './list-picker.component';
import { ListPickerComponentModule } from './list-picker-component.module';

/**
 * The test's own record: `id` is the key member named in the options, and `isChecked` is the state
 * that the picker writes.
 */
type Entry = Record<string, unknown> & { id: number; isChecked?: boolean };

describe('ListPickerComponent', () => {
  let entries: Entry[];
  let onlyShowChecked$: BehaviorSubject<boolean>;
  let log: string[];
  let picker: ListPickerComponent;
  let onCardClicked: ReturnType<typeof vi.fn<(entry: unknown) => void>>;

  // The default source is evaluated at each call, so a test can replace `entries` first. Change
  // detector and destroy reference are supplied by hand, as there is no view to provide them. The
  // callbacks and subscriptions are set up before `ngOnInit`, as a form and a template would have
  // them.
  function create(source$: Observable<Entry[]> = of(entries)) {
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
        { provide: DestroyRef, useValue: { onDestroy: () => () => {} } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => {} } },
      ],
    });
    picker = TestBed.runInInjectionContext(() => new ListPickerComponent());
    onCardClicked = vi.fn<(entry: unknown) => void>();
    picker.options = {
      dataSource$: source$,
      onlyShowChecked$,
      itemHeight: 120,
      dataSourceKey: 'id',
      onCardClicked,
    };
    picker.registerOnTouched(() => log.push('touched'));
    picker.registerOnChange((value) => log.push(`value ${ids(value)}`));
    picker.checkedDataSource$.subscribe((checked) => log.push(`checked ${ids(checked)}`));
    picker.newItemSelected$.subscribe((announced) => log.push(`announced ${ids(announced)}`));
    picker.ngOnInit();
    // Drops what subscribing and initialising logged, so a test sees its own effects alone. The
    // callbacks read the variable at each push and so write to the new array.
    log = [];
  }
  const ids = (list: Record<string, unknown>[]) => list.map((entry) => entry['id']).join(',');
  // Imitates the check box event with the two members the tests need: the new state and
  // `stopPropagation`.
  const tap = (entry: Entry, checked: boolean) =>
    picker.onCheckboxChange(entry, {
      detail: { checked },
      stopPropagation: () => {},
    } as unknown as CheckboxCustomEvent);

  beforeEach(() => {
    vi.useFakeTimers();
    // The first entry arrives ticked, so that the reset on reading the list can be observed.
    entries = [{ id: 1, isChecked: true }, { id: 2 }, { id: 3 }];
    onlyShowChecked$ = new BehaviorSubject(false);
    log = [];
  });
  afterEach(() => vi.useRealTimers());

  it('starts every list it reads with nothing ticked', () => {
    create();
    // The very same array is kept, not a copy, so the ticks land on the caller's records.
    expect(picker.dataSource).toBe(entries);
    expect(entries.map((entry) => entry.isChecked)).toEqual([false, false, false]);
  });

  it('after a tap updates, in order, the checked list, the touch, the value and "Select All", then announces the entry', async () => {
    create();
    tap(entries[1], true);
    // Nothing is reported yet in the task of the tap; the zero delay below lets the update run.
    expect(picker.getCheckedEntries()).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['checked 2', 'touched', 'value 2', 'announced 2']);
    expect(picker.areAllSelected).toBe(false);
  });

  // Two taps fall into one task here, and the third completes the list, which must tick "Select
  // All" without `toggleSelectAll` being called.
  it('announces nothing for a cleared entry; ticking the last one by hand ticks "Select All", clearing one clears it', async () => {
    create();
    tap(entries[0], true);
    tap(entries[1], true);
    await vi.advanceTimersByTimeAsync(0);
    tap(entries[2], true);
    await vi.advanceTimersByTimeAsync(0);
    expect(picker.areAllSelected).toBe(true);
    log = [];
    tap(entries[0], false);
    await vi.advanceTimersByTimeAsync(0);
    // The clearing updates the checked list and the value but adds no "announced" line.
    expect(log).toEqual(['checked 2,3', 'touched', 'value 2,3']);
    expect(picker.areAllSelected).toBe(false);
  });

  it('"Select All" announces only the entries that were not ticked, in entry order, and ticks all', async () => {
    create();
    tap(entries[1], true);
    await vi.advanceTimersByTimeAsync(0);
    log = [];
    picker.toggleSelectAll();
    // These three lines appear at once, before any timer runs: entry 2 was already ticked, so just
    // 1 and 3 are announced.
    expect(log).toEqual(['announced 1', 'announced 3', 'checked 1,2,3']);
    await vi.advanceTimersByTimeAsync(0);
    // The deferred update then reports the checked list a second time, followed by touch and
    // value; `slice(3)` skips the synchronous lines.
    expect(log.slice(3)).toEqual(['checked 1,2,3', 'touched', 'value 1,2,3']);
    expect(picker.areAllSelected).toBe(true);
  });

  it('"Select All" with all ticked clears all and announces nothing', async () => {
    create();
    picker.toggleSelectAll();
    await vi.advanceTimersByTimeAsync(0);
    log = [];
    picker.toggleSelectAll();
    await vi.advanceTimersByTimeAsync(0);
    // The checked list is reported twice, once at once and once in the deferred update; the blank
    // after the word is an empty list of ids.
    expect(log).toEqual(['checked ', 'checked ', 'touched', 'value ']);
    expect(picker.areAllSelected).toBe(false);
    expect(entries.every((entry) => !entry.isChecked)).toBe(true);
  });

  // With no entries, "all are ticked" holds trivially, so the box may be on while the value is
  // empty.
  it('"Select All" on an empty list ticks the box and reports the empty list', async () => {
    entries = [];
    create();
    picker.toggleSelectAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(picker.areAllSelected).toBe(true);
    expect(log).toContain('value ');
  });

  it('setEntryChecked ticks as a tap would and announces even an entry ticked before; a position outside does nothing', async () => {
    create();
    picker.setEntryChecked(0, true);
    await vi.advanceTimersByTimeAsync(0);
    picker.setEntryChecked(0, true);
    // The positions run from 0 to 2, so 3 is just past the end and must be ignored rather than
    // fail.
    picker.setEntryChecked(3, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((line) => line.startsWith('announced'))).toEqual([
      'announced 1',
      'announced 1',
    ]);
  });

  // The id 9 matches no entry and drops out of the value. The written object with id 3 only serves
  // to find the entry; the value then holds the picker's own record, which is what `toBe` tells
  // apart from an equal copy.
  it('ticks its own entries for a written value, matched by key, without announcing', async () => {
    create();
    const sameId = { id: 3 };
    picker.writeValue([sameId, { id: 9 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['checked 3', 'touched', 'value 3']);
    expect(picker.getCheckedEntries()[0]).toBe(entries[2]);
    expect(picker.getCheckedEntries()[0]).not.toBe(sameId);
  });

  // A value written too early is not kept for later: when the entries arrive, entry 1 is unticked
  // although it had been written.
  it('before its entries arrive ignores a written value, "Select All" and setEntryChecked', async () => {
    const source$ = new Subject<Entry[]>();
    create(source$);
    picker.writeValue([{ id: 1 }]);
    picker.toggleSelectAll();
    picker.setEntryChecked(0, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([]);
    entries[0].isChecked = true;
    source$.next(entries);
    expect(entries[0].isChecked).toBe(false);
  });

  it('shows all entries, or only the ticked ones while asked to, recomputed with each change', async () => {
    create();
    const shown: string[] = [];
    picker.virtualListOptions.dataSource$.subscribe((list) => shown.push(ids(list ?? [])));
    tap(entries[2], true);
    await vi.advanceTimersByTimeAsync(0);
    onlyShowChecked$.next(true);
    tap(entries[2], false);
    await vi.advanceTimersByTimeAsync(0);
    // In order: all entries on subscribing, all again after 3 is ticked, 3 alone once the filter
    // is on, and nothing after 3 is cleared.
    expect(shown).toEqual(['1,2,3', '1,2,3', '3', '']);
    expect(picker.virtualListOptions.itemHeight).toBe(120);
  });

  // The error must neither empty the list nor surface as an unhandled one.
  it('keeps its entries when the source fails', () => {
    const source$ = new Subject<Entry[]>();
    create(source$);
    source$.next(entries);
    source$.error(new Error('gone'));
    expect(picker.dataSource).toBe(entries);
  });

  it('a tap on the check box does not count as a tap on the card', () => {
    create();
    const stopPropagation = vi.fn();
    picker.onCheckboxChange(entries[0], {
      detail: { checked: true },
      stopPropagation,
    } as unknown as CheckboxCustomEvent);
    // Without this call the event would bubble to the surrounding card and count as a tap on it.
    expect(stopPropagation).toHaveBeenCalled();
    picker.cardClicked(entries[1]);
    expect(onCardClicked).toHaveBeenCalledExactlyOnceWith(entries[1]);
  });

  // The subscription comes after the announcement, so the stream has to replay its last value;
  // otherwise this wait would not end.
  it('gives a new subscriber the latest announcement', async () => {
    create();
    picker.setEntryChecked(1, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(await firstValueFrom(picker.newItemSelected$))).toBe('2');
  });
});

describe('ListPickerComponent on a screen', () => {
  @Component({
    template: `
      <list-picker [formControl]="control" [options]="options"></list-picker>
      <p class="count">{{ control.value.length }}</p>
    `,
    imports: [ListPickerComponentModule, ReactiveFormsModule],
  })
  class HostComponent {
    readonly control = new FormControl<object[]>([], { nonNullable: true });
    /**
     * The records are created once with the host, so each subscription to the source gets the same
     * objects, as the options require.
     */
    readonly options = {
      dataSource$: of([{ id: 1 }, { id: 2 }, { id: 3 }]),
      onlyShowChecked$: of(false),
      itemHeight: 90,
      dataSourceKey: 'id',
    };
  }

  it('redraws the value and "Select All" after entries are ticked outside a template event', async () => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const picker = fixture.debugElement.children[0].componentInstance as ListPickerComponent;
    const selectAll = () =>
      root.querySelector('.list-picker-select-all ion-checkbox') as HTMLIonCheckboxElement;
    // The picker updates its value after the current task.
    const settle = async () => {
      // A timeout of its own lets the picker's deferred update go first; `whenStable` then waits
      // for the redraw it asked for.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    // Called directly, so no template listener marks the view for checking; the picker itself has
    // to do so for the count to change.
    picker.setEntryChecked(0, true);
    await settle();
    expect(root.querySelector('.count')!.textContent).toBe('1');
    picker.setEntryChecked(1, true);
    picker.setEntryChecked(2, true);
    await settle();
    expect(root.querySelector('.count')!.textContent).toBe('3');
    // All three entries were ticked one by one, which must also show in the rendered "Select All"
    // box.
    expect(selectAll().checked).toBe(true);
  });
});

/*
 * Feeds selections into DisposalNeverDisposeDialogService and inspects the options it passes to a
 * stubbed popover service. The stub opens nothing and just records each options object, so a test
 * plays the user by calling handleResultsFn on a recorded entry. The recorded items are the
 * service's live queue, not a copy, which is why they can grow after the popover was shown. Until
 * that handler is called the question counts as open, and further marked items join it instead of
 * opening another popover.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';

import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import { MultiConfirmationOptions } from '../../contracts/multi-confirmation-options';
import { PopoverService } from '../popover.service';
import { DisposalNeverDisposeDialogService } from './disposal-never-dispose-dialog.service';

type Options = MultiConfirmationOptions<EvidenceSearchResult>;

describe('DisposalNeverDisposeDialogService', () => {
  let shown: Options[];
  let service: DisposalNeverDisposeDialogService;
  let selected: Subject<EvidenceSearchResult[] | null>;
  // One entry per answered popover: the items to drop, then the items to keep.
  let results: [EvidenceSearchResult[], EvidenceSearchResult[]][];
  const item = (id: number, isNeverDisposed = false): EvidenceSearchResult => ({
    id,
    caseNumber: `24-${id}`,
    tagNumber: `${id}`,
    description: `Item ${id}`,
    isNeverDisposed,
  });

  beforeEach(() => {
    shown = [];
    results = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PopoverService,
          useValue: { showMultiConfirmation: async (options: Options) => void shown.push(options) },
        },
      ],
    });
    service = TestBed.inject(DisposalNeverDisposeDialogService);
    // A BehaviorSubject emits its current value on subscription, so init receives an empty list
    // straight away, and that must open nothing.
    selected = new BehaviorSubject<EvidenceSearchResult[] | null>([]);
    service.init(selected, (drop, keep) => results.push([drop, keep]));
  });

  it('asks about the marked items only, with the warning texts', () => {
    selected.next([item(1), item(2, true), item(3)]);
    expect(shown).toHaveLength(1);
    // Takes out the live members, so that the remaining texts can be compared exactly and an
    // unexpected extra option would fail the test.
    const { items, handleResultsFn, itemsAdded$, ...texts } = shown[0];
    expect(items.map((e) => e.id)).toEqual([2]);
    // A marked item selected while it asks joins the open question, and the popover is told.
    let added = 0;
    itemsAdded$!.subscribe(() => added++);
    selected.next([item(4)]);
    selected.next([item(5, true)]);
    // Item 4 is unmarked, so it neither joins nor notifies; item 5 does both. Hence the ids 2 and
    // 5 but a single notification.
    expect([items.map((e) => e.id), added]).toEqual([[2, 5], 1]);
    expect(texts).toEqual({
      displayProperties: [
        { label: 'Case', key: 'caseNumber' },
        { label: 'Tag/Item', key: 'tagNumber' },
        { label: 'Description', key: 'description' },
      ],
      header: 'Warning',
      message: "This item is set to 'Never Dispose'.",
      acceptButtonText: 'Do not dispose',
      declineButtonText: 'Override & Dispose',
      iconCorvathBrantleName: 'warning',
      iconColorClass: 'color-danger',
    });
  });

  it.each([
    { case: 'the empty first value', value: [] },
    { case: 'no list', value: null },
    { case: 'unmarked items', value: [item(1), item(2)] },
  ])('opens nothing for $case', ({ value }) => {
    selected.next(value);
    expect(shown).toEqual([]);
  });

  it('hands its queue to the open popover, so later marked items join it, twice when reported twice', () => {
    selected.next([item(1, true)]);
    selected.next([item(2)]);
    selected.next([item(3, true)]);
    selected.next([item(3, true)]);
    expect(shown).toHaveLength(1);
    // Item 2 is unmarked and stays out. Item 3 appears twice because the queue does not remove
    // duplicates.
    expect(shown[0].items.map((e) => e.id)).toEqual([1, 3, 3]);
  });

  it('gives the page the answers, then starts a new queue for the next popover', () => {
    const [a, b, d] = [item(1, true), item(2, true), item(4, true)];
    selected.next([a, b]);
    const first = shown[0];
    // The service passes the answers on to the page and then replaces its queue with a new array,
    // which makes the next marked item open a popover again.
    first.handleResultsFn([a], [b]);
    expect(results).toEqual([[[a], [b]]]);
    // The closing popover keeps its list; the new one gets a list of its own.
    selected.next([d]);
    expect(shown).toHaveLength(2);
    expect(first.items).toEqual([a, b]);
    expect(shown[1].items).toEqual([d]);
    // Identity matters here: emptying the old array in place instead would also clear the list
    // that the closing popover still shows.
    expect(shown[1].items).not.toBe(first.items);
  });

  it('stops watching a page once the page is destroyed, though its stream lives on', () => {
    // A child injector stands in for the page: its DestroyRef fires on destroy(), while the root
    // service and pageSelected live on.
    const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const pageSelected = new BehaviorSubject<EvidenceSearchResult[]>([]);
    service.init(pageSelected, () => undefined, page.get(DestroyRef));
    pageSelected.next([item(1, true)]);
    expect(shown).toHaveLength(1);
    // Answers the first popover so that the queue is empty again. Otherwise item 2 would merely
    // join the open question, and the count of one would prove nothing about the ended
    // subscription.
    shown[0].handleResultsFn([], [item(1, true)]);
    page.destroy();
    expect(pageSelected.observed).toBe(false);
    pageSelected.next([item(2, true)]);
    expect(shown).toHaveLength(1);
  });
});

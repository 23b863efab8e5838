import {
  ChangeDetectorRef,
  Component,
  ContentChild,
  DestroyRef,
  Input,
  OnInit,
  TemplateRef,
  forwardRef,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import type { CheckboxCustomEvent } from '@ionic/angular';
import { BehaviorSubject, Observable, combineLatest, concatMap, of, share } from 'rxjs';

import { LoadingService } from '../../services/loading.service';
import { VirtualListOptions } from '../virtual-list/virtual-list-options';
import { ListPickerEntry } from './list-picker-entry';
import { ListPickerOptions } from './list-picker-options';

type Entry = ListPickerEntry;

/**
 * Cards of the caller's records with a check box each, in a virtual list, and an optional
 * "Select All" row. A form control whose value is the ticked entries, in entry order. The ticked
 * state lives on the entries themselves, as `isChecked`.
 */
@Component({
  selector: 'list-picker',
  templateUrl: './list-picker.component.html',
  styleUrl: './list-picker.component.scss',
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ListPickerComponent), multi: true },
  ],
})
export class ListPickerComponent implements OnInit, ControlValueAccessor {
  private readonly _loading = inject(LoadingService);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _changeDetector = inject(ChangeDetectorRef);

  @Input({ required: true }) options!: ListPickerOptions<object>;

  @ContentChild('card', { descendants: true }) cardTemplateRef?: TemplateRef<{ $implicit: Entry }>;

  /** The entries of the picker's own last read; not set until it gives its list. */
  dataSource?: Entry[];
  /** The ticked entries, in entry order. */
  readonly checkedDataSource$ = new BehaviorSubject<Entry[]>([]);
  areAllSelected = false;
  virtualListOptions!: VirtualListOptions<Entry>;
  /** One list of one entry for each entry that becomes ticked; the latest value to a new subscriber. */
  readonly newItemSelected$ = new BehaviorSubject<Entry[]>([]);

  private _onChange: (value: Entry[]) => void = () => {};
  private _onTouched: () => void = () => {};

  ngOnInit(): void {
    // Reads that overlap share one run of the caller's source.
    const entries$ = (this.options.dataSource$ as Observable<Entry[]>).pipe(share());
    this._loading
      .loadWhile(entries$)
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe({
        next: (list) => {
          this.dataSource = list;
          for (const entry of list) entry.isChecked = false;
          this._changeDetector.markForCheck();
        },
        // A failed read keeps the entries the picker had.
        error: () => undefined,
      });
    const shown$: Observable<Entry[]> = combineLatest([
      this.options.onlyShowChecked$,
      this.checkedDataSource$,
    ]).pipe(concatMap(([onlyShowChecked, checked]) => (onlyShowChecked ? of(checked) : entries$)));
    this.virtualListOptions = { dataSource$: shown$, itemHeight: this.options.itemHeight };
  }

  getCheckedEntries(): Entry[] {
    return this.checkedDataSource$.value;
  }

  /** One check box changed, by a tap (with its event) or through `setEntryChecked`. */
  onCheckboxChange(entry: Entry, event?: CheckboxCustomEvent): void {
    if (event) {
      // The tap belongs to the check box, not to its card.
      event.stopPropagation();
      entry.isChecked = event.detail.checked;
    }
    this.updateFormAndAllSelectedStatus();
    // Scheduled after the update, so it runs after it.
    setTimeout(() => {
      if (entry.isChecked) this.newItemSelected$.next([entry]);
    }, 0);
  }

  /**
   * After the current event: the checked list, the touch, the value, then "Select All". The tap
   * that caused it finishes first, so the boxes are drawn in their new states.
   */
  updateFormAndAllSelectedStatus(): void {
    setTimeout(() => {
      const entries = this.dataSource;
      if (!entries) return;
      const checked = entries.filter((entry) => entry.isChecked);
      this.checkedDataSource$.next(checked);
      this._onTouched();
      this._onChange(checked);
      this.areAllSelected = entries.length === checked.length;
      // Also redraws the screen around the picker, which shows the new value.
      this._changeDetector.markForCheck();
    }, 0);
  }

  toggleSelectAll(): void {
    const entries = this.dataSource;
    if (!entries) return;
    if (!this.areAllSelected) {
      for (const entry of entries) if (!entry.isChecked) this.newItemSelected$.next([entry]);
      for (const entry of entries) entry.isChecked = true;
      this.checkedDataSource$.next([...entries]);
    } else {
      for (const entry of entries) entry.isChecked = false;
      this.checkedDataSource$.next([]);
    }
    this.updateFormAndAllSelectedStatus();
  }

  registerOnChange(fn: (value: Entry[]) => void): void {
    this._onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this._onTouched = fn;
  }

  /** Ticks the picker's own entries that match the written records by `dataSourceKey`; announces nothing. */
  writeValue(value: object[] | null | undefined): void {
    const entries = this.dataSource;
    if (!value || !entries) return;
    const key = this.options.dataSourceKey;
    const keyOf = (record: object | null | undefined) =>
      (record as Record<string, unknown> | null | undefined)?.[key];
    for (const entry of entries) entry.isChecked = false;
    for (const record of value) {
      const match = entries.find((entry) => keyOf(entry) === keyOf(record));
      if (match) match.isChecked = true;
    }
    this.updateFormAndAllSelectedStatus();
  }

  /** Ticks or clears the entry at `index` as if its check box had changed; nothing there, nothing happens. */
  setEntryChecked(index: number, value: boolean): void {
    const entry = this.dataSource?.[index];
    if (!entry) return;
    entry.isChecked = value;
    // Ticked from outside a tap: its box is drawn now, the value after the current event.
    this._changeDetector.markForCheck();
    this.onCheckboxChange(entry);
  }

  cardClicked(entry: Entry): void {
    this.options.onCardClicked?.(entry);
  }
}

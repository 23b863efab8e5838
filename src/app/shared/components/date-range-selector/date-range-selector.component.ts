/*
 * Holds one date range and passes it to the bound form field as a single object. The form writes a
 * stored range in, choosing a preset replaces it, and the two date setters change one end of it.
 * User changes finish in the same private step, which sends the range to the field and marks the
 * field touched. The validator then reads the preset from the component and the dates from the
 * field, so the component's own range must be updated before it is sent.
 */
import { AfterContentInit, Component, Input, inject } from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  FormBuilder,
  FormGroup,
  NgControl,
  ValidationErrors,
} from '@angular/forms';

import { DateRange } from '../../contracts/date-range';
import { DatePreset } from '../../enum/date-preset';
import { DateTimeUtility } from '../../utilities/date-time.utility';

export interface DatePresetChoice {
  value: DatePreset;
  label: string;
}

/** Start (00:00:00.000) or end (23:59:59.999) of the local day holding the instant, as UTC text. */
function localDayBound(value: string, end: boolean): string {
  // Empty or unparsable text becomes an empty string, which the validator treats as a date not
  // given.
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  // Built from local calendar parts, then turned into UTC. Two hours ahead of UTC,
  // 2024-05-10T12:00:00Z gives 2024-05-09T22:00:00.000Z as the start and 2024-05-10T21:59:59.999Z
  // as the end.
  const bound = end
    ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999)
    : new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
  return bound.toISOString();
}

/**
 * A date range chosen by preset or by a From and a To date; must be bound to a form field,
 * whose value handler and validator it installs itself as.
 */
@Component({
  selector: 'date-range-selector',
  templateUrl: './date-range-selector.component.html',
  styleUrl: './date-range-selector.component.scss',
  standalone: false,
})
export class DateRangeSelectorComponent implements ControlValueAccessor, AfterContentInit {
  @Input() labelName = 'Date Range';

  readonly dateSelector: DatePresetChoice[] = [
    { value: DatePreset.Today, label: 'Today' },
    { value: DatePreset.Week, label: 'Last 7 Days' },
    { value: DatePreset.Month, label: 'Last 30 Days' },
    { value: DatePreset.Custom, label: 'Custom Date Range' },
  ];
  readonly customPreset = DatePreset.Custom;

  dateRangeControlValue: DateRange = { fromDate: '', toDate: '' };
  selectedPreset: DatePreset | null = null;
  customForm?: FormGroup;

  /**
   * Does nothing until the form registers its handler, so reporting early does not fail.
   */
  private _onChange: (value: DateRange) => void = () => undefined;
  private _onTouched: () => void = () => undefined;
  private readonly _formBuilder = inject(FormBuilder);
  readonly ngControl = inject(NgControl, { self: true });

  constructor() {
    // Set here instead of through a provider, because a value accessor provider that also injects
    // NgControl would make a circular dependency.
    this.ngControl.valueAccessor = this;
  }

  ngAfterContentInit(): void {
    const custom = this.dateRangeControlValue.datePreset === DatePreset.Custom;
    this.customForm = this._formBuilder.nonNullable.group({
      fromDate: custom ? (this.dateRangeControlValue.fromDate ?? '') : '',
      toDate: custom ? (this.dateRangeControlValue.toDate ?? '') : '',
    });
    const control = this.ngControl.control;
    if (control) {
      control.setValidators((field: AbstractControl) => this.validate(field));
      // Setting a validator does not run it, so the value already in the field is checked here.
      control.updateValueAndValidity();
    }
  }

  validate(field: AbstractControl): ValidationErrors | null {
    if (this.dateRangeControlValue.datePreset !== DatePreset.Custom) return null;
    const value = (field.value ?? {}) as DateRange;
    const from = value.fromDate ?? '';
    const to = value.toDate ?? '';
    // ISO texts of equal form sort by time, so comparing strings is enough. A one-day range
    // passes, since its start is earlier than its end. With only a To date, the empty From is not
    // greater and falls through to the required error.
    if (to && from > to) return { dateRangeError: true };
    if (!from || !to) return { required: true };
    return null;
  }

  get fromDate(): string {
    return this.dateRangeControlValue.fromDate ?? '';
  }

  set fromDate(value: string) {
    this.dateRangeControlValue.fromDate = localDayBound(value, false);
    // The form group does not exist before content init, hence the optional call.
    this.customForm?.patchValue(
      { fromDate: this.dateRangeControlValue.fromDate },
      { emitEvent: false },
    );
    this.report();
  }

  get toDate(): string {
    return this.dateRangeControlValue.toDate ?? '';
  }

  set toDate(value: string) {
    this.dateRangeControlValue.toDate = localDayBound(value, true);
    this.customForm?.patchValue(
      { toDate: this.dateRangeControlValue.toDate },
      { emitEvent: false },
    );
    this.report();
  }

  get date(): DateRange {
    return this.dateRangeControlValue;
  }

  get hasRangeError(): boolean {
    return !!this.ngControl.control?.hasError('dateRangeError');
  }

  writeValue(value: DateRange | null | undefined): void {
    if (value) this.dateRangeControlValue = value;
    this.selectedPreset = value?.datePreset ?? null;
  }

  registerOnChange(fn: (value: DateRange) => void): void {
    this._onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this._onTouched = fn;
  }

  setDatePreset(preset: DatePreset): void {
    const { fromDate, toDate } = DateTimeUtility.getDatePreset(preset);
    this.selectedPreset = preset;
    // A new object, so the range held before keeps its own dates.
    this.dateRangeControlValue = { fromDate, toDate, datePreset: preset };
    this.report();
  }

  private report(): void {
    this._onChange(this.dateRangeControlValue);
    this._onTouched();
  }
}

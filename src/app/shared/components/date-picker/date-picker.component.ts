import { Component, Input, forwardRef } from '@angular/core';
import { ControlValueAccessor, FormControl, NG_VALUE_ACCESSOR } from '@angular/forms';
import { MatDatepickerInputEvent } from '@angular/material/datepicker';

/**
 * One date picked on a calendar. The value is an ISO 8601 UTC text (local midnight of the
 * picked day) or the empty text; the field itself is read-only.
 */
@Component({
  selector: 'vtl-date',
  templateUrl: './date-picker.component.html',
  styleUrl: './date-picker.component.scss',
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DatePickerComponent), multi: true },
  ],
})
export class DatePickerComponent implements ControlValueAccessor {
  @Input() labelName = '';

  selectedDate = '';
  readonly dateField = new FormControl<Date | null>(null);

  private _onChange: (value: string) => void = () => undefined;
  private _onTouched: () => void = () => undefined;

  /** Holds the date, shows it and reports it as a change, then a touch. */
  set value(value: string) {
    this.selectedDate = value ?? '';
    this.dateField.setValue(this.selectedDate ? new Date(this.selectedDate) : null, {
      emitEvent: false,
    });
    this._onChange(this.selectedDate);
    this._onTouched();
  }

  get value(): string {
    return this.selectedDate;
  }

  writeValue(value: string | null | undefined): void {
    this.value = value ?? '';
  }

  registerOnChange(fn: (value: string) => void): void {
    this._onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this._onTouched = fn;
  }

  dateValueChanged(event: MatDatepickerInputEvent<Date>): void {
    const date = event.value;
    this.value = date
      ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0).toISOString()
      : '';
  }
}

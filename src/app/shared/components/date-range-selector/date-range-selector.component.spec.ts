/*
 * Checks the date-range field inside a real form: presets, custom dates, validation and the values
 * written back. Days are local while the stored texts are UTC, so the tests pin the time zone and
 * spell out exact instants. `create()` writes the initial value and renders, `pick()` imitates a
 * calendar choice, and `settle()` must follow a change before the DOM is read. A preset reports a
 * new range object, whereas a picked date changes the record already held.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';

import { DateRange } from '../../contracts/date-range';
import { DatePreset } from '../../enum/date-preset';
import { DatePickerComponent } from '../date-picker/date-picker.component';
import { DateRangeSelectorComponent } from './date-range-selector.component';
import { DateRangeSelectorModule } from './date-range-selector.module';

/**
 * The host's control has no validators of its own, so any error found on `field` comes from the
 * selector.
 */
@Component({
  template: `<form [formGroup]="form">
    <date-range-selector formControlName="dateRange"></date-range-selector>
  </form>`,
  imports: [ReactiveFormsModule, DateRangeSelectorModule],
})
class HostComponent {
  readonly form = new FormGroup({ dateRange: new FormControl<DateRange | null>(null) });
}

describe('DateRangeSelectorComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let selector: DateRangeSelectorComponent;
  let field: FormControl<DateRange | null>;
  const savedZone = process.env['TZ'];

  const create = async (initial: DateRange | null = null) => {
    fixture = TestBed.createComponent(HostComponent);
    field = fixture.componentInstance.form.controls.dateRange;
    // Written before the first render, so the selector receives it as its initial value.
    field.setValue(initial);
    fixture.detectChanges();
    await settle();
    selector = fixture.debugElement.query(
      By.directive(DateRangeSelectorComponent),
    ).componentInstance;
  };
  // Several rounds, because a render can start work that only shows in the next one, such as
  // pickers that appear and then receive their dates.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await fixture.whenStable();
      fixture.detectChanges();
    }
  };
  const pickers = () =>
    fixture.debugElement
      .queryAll(By.directive(DatePickerComponent))
      .map((d) => d.componentInstance as DatePickerComponent);
  const errorLine = () => fixture.nativeElement.querySelector('.range-error') as HTMLElement | null;
  // Calls the picker's handler directly, without opening a calendar; null stands for a cleared
  // date.
  const pick = async (picker: DatePickerComponent, date: Date | null) => {
    picker.dateValueChanged({ value: date } as never);
    await settle();
  };

  beforeEach(() => {
    // New York is UTC-5 in winter and UTC-4 from March 10, 2024, so local midnight is 05:00 or
    // 04:00 UTC. The expected instants below depend on this.
    process.env['TZ'] = 'America/New_York';
    TestBed.configureTestingModule({ imports: [HostComponent] });
  });

  afterEach(() => {
    process.env['TZ'] = savedZone;
    vi.useRealTimers();
  });

  it('starts empty, without a preset, valid, with the four choices in order', async () => {
    await create();
    expect(selector.date).toEqual({ fromDate: '', toDate: '' });
    expect(selector.selectedPreset).toBeNull();
    expect(field.valid).toBe(true);
    expect(selector.dateSelector.map((c) => c.label)).toEqual([
      'Today',
      'Last 7 Days',
      'Last 30 Days',
      'Custom Date Range',
    ]);
    expect(fixture.nativeElement.querySelector('mat-label').textContent).toBe('Date Range');
    expect(pickers()).toHaveLength(0);
  });

  // From is the start of a local day and To the last millisecond of today. For the week, March 10
  // minus 7 days is March 3, 05:00 UTC, while the end already uses UTC-4. For the month, March 31
  // minus 30 days is March 1; subtracting 30 times 24 hours from local midnight would land at
  // 23:00 on February 29, because the clocks changed in between.
  it.each([
    {
      case: 'today at UTC-5',
      preset: DatePreset.Today,
      now: '2024-03-05T15:30:00-05:00',
      from: '2024-03-05T05:00:00.000Z',
      to: '2024-03-06T04:59:59.999Z',
    },
    {
      case: 'last 7 days from the 10th',
      preset: DatePreset.Week,
      now: '2024-03-10T23:59:00-04:00',
      from: '2024-03-03T05:00:00.000Z',
      to: '2024-03-11T03:59:59.999Z',
    },
    {
      case: 'last 30 days',
      preset: DatePreset.Month,
      now: '2024-03-31T08:00:00-04:00',
      from: '2024-03-01T05:00:00.000Z',
      to: '2024-04-01T03:59:59.999Z',
    },
    {
      case: 'custom',
      preset: DatePreset.Custom,
      now: '2024-03-05T12:00:00-05:00',
      from: '',
      to: '',
    },
  ])(
    'reports a new range for a chosen preset, then a touch: $case',
    async ({ preset, now, from, to }) => {
      // Only `Date` is faked; real timers keep running, so the waits in `settle()` can finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      await create();
      const before = selector.date;
      selector.setDatePreset(preset);
      expect(field.value).toEqual({ fromDate: from, toDate: to, datePreset: preset });
      // A new object must be reported, so a holder of the earlier range does not see it change.
      expect(field.value).not.toBe(before);
      expect(field.touched).toBe(true);
    },
  );

  // Walks one custom range through its states. With From on March 9 and no To, it is still
  // incomplete. To on March 8 ends before From starts, which is the range error. To on March 9 is
  // valid, because From is that day's first instant and To its last.
  it('custom: empty dates are required without text; From after To is a range error with its line; same day is valid', async () => {
    await create();
    selector.setDatePreset(DatePreset.Custom);
    await settle();
    expect(field.errors).toEqual({ required: true });
    expect(errorLine()).toBeNull();
    const [from, to] = pickers();
    expect([from.labelName, to.labelName]).toEqual(['From', 'To']);

    await pick(from, new Date(2024, 2, 9, 0, 0));
    expect(field.errors).toEqual({ required: true });

    await pick(to, new Date(2024, 2, 8, 0, 0));
    expect(field.errors).toEqual({ dateRangeError: true });
    expect(errorLine()!.textContent!.trim()).toBe('From date must be before To date.');

    await pick(to, new Date(2024, 2, 9, 0, 0));
    expect(field.value).toEqual({
      fromDate: '2024-03-09T05:00:00.000Z',
      toDate: '2024-03-10T04:59:59.999Z',
      datePreset: DatePreset.Custom,
    });
    expect(field.valid).toBe(true);
    expect(errorLine()).toBeNull();

    await pick(from, null);
    expect(field.value!.fromDate).toBe('');
    expect(field.errors).toEqual({ required: true });
  });

  // The identity check matters: whoever keeps the stored record sees the picked date without
  // copying the field's value back.
  it('writes picked dates into the very record it was given', async () => {
    const stored: DateRange = { fromDate: '', toDate: '', datePreset: DatePreset.Custom };
    await create(stored);
    await pick(pickers()[0], new Date(2024, 0, 2));
    expect(stored.fromDate).toBe('2024-01-02T05:00:00.000Z');
    expect(field.value).toBe(stored);
  });

  // The initial To ends on March 1 local time, before From on March 9, so the field begins with a
  // range error that the preset has to remove along with the pickers.
  it('going back to a preset hides the pickers and clears every error', async () => {
    await create({
      fromDate: '2024-03-09T05:00:00.000Z',
      toDate: '2024-03-02T04:59:59.999Z',
      datePreset: DatePreset.Custom,
    });
    expect(field.errors).toEqual({ dateRangeError: true });
    selector.setDatePreset(DatePreset.Today);
    await settle();
    expect(field.errors).toBeNull();
    expect(pickers()).toHaveLength(0);
    expect(errorLine()).toBeNull();
  });

  // 17:45 UTC on March 9 is 12:45 local and moves back to midnight, 05:00 UTC. 10:00 UTC on March
  // 12 is 06:00 local and moves on to the day's end, 03:59:59.999 UTC on the 13th, yet the input
  // still shows 3/12/2024.
  it('a written custom value shows both dates, normalised to the start and end of their local days', async () => {
    await create({
      fromDate: '2024-03-09T17:45:00.000Z',
      toDate: '2024-03-12T10:00:00.000Z',
      datePreset: DatePreset.Custom,
    });
    expect(selector.selectedPreset).toBe(DatePreset.Custom);
    expect(field.value).toEqual({
      fromDate: '2024-03-09T05:00:00.000Z',
      toDate: '2024-03-13T03:59:59.999Z',
      datePreset: DatePreset.Custom,
    });
    const inputs = fixture.nativeElement.querySelectorAll(
      'vtl-date input',
    ) as NodeListOf<HTMLInputElement>;
    expect([...inputs].map((i) => i.value)).toEqual(['3/9/2024', '3/12/2024']);
    expect(field.valid).toBe(true);
  });

  // Without a preset the empty To is no error, unlike in a custom range. Writing null leaves the
  // same range object in place.
  it('a written value without a preset shows no choice and is valid; an absent one keeps the held range', async () => {
    const range: DateRange = { fromDate: '2024-03-09T05:00:00.000Z', toDate: '' };
    await create(range);
    expect(selector.selectedPreset).toBeNull();
    expect(field.valid).toBe(true);
    selector.writeValue(null);
    expect(selector.date).toBe(range);
  });

  it('a picked day east of UTC names the previous calendar day in UTC', async () => {
    // Replaces the zone from `beforeEach` and must precede any date built here. Cairo is at UTC+2
    // on this day, so midnight of March 5 is 22:00 UTC on March 4; cutting the date part off the
    // stored text would give the wrong day.
    process.env['TZ'] = 'Africa/Cairo';
    await create({ fromDate: '', toDate: '', datePreset: DatePreset.Custom });
    await pick(pickers()[0], new Date(2024, 2, 5, 0, 0));
    expect(field.value!.fromDate).toBe('2024-03-04T22:00:00.000Z');
  });
});

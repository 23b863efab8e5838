/*
 * Drives the date field through a host form control in both directions: a written ISO text must
 * appear as a local date, and a picked date must come back as ISO text.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';

import { DatePickerComponent } from './date-picker.component';
import { DatePickerComponentModule } from './date-picker-component.module';

@Component({
  template: `<vtl-date labelName="From" [formControl]="field"></vtl-date>`,
  imports: [ReactiveFormsModule, DatePickerComponentModule],
})
class HostComponent {
  readonly field = new FormControl<string>('2024-11-05T17:00:00.000Z');
}

describe('DatePickerComponent', () => {
  it('shows a written date as month/day/year in a read-only labelled field and reports it back', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const changes: string[] = [];
    fixture.componentInstance.field.valueChanges.subscribe((v) => changes.push(v ?? ''));
    fixture.detectChanges();
    await fixture.whenStable();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    // The expected text is formatted in the machine's own zone, so the test does not depend on
    // where it runs.
    expect(input.value).toBe(new Date('2024-11-05T17:00:00.000Z').toLocaleDateString('en-US'));
    expect(input.readOnly).toBe(true);
    expect(input.getAttribute('aria-label')).toBe('From');
    expect(fixture.nativeElement.querySelector('mat-label').textContent).toBe('From');

    const picker = fixture.debugElement.query(By.directive(DatePickerComponent))
      .componentInstance as DatePickerComponent;
    // Only `value` is read from the event, so a bare object is enough. The picked time of 15:30 is
    // dropped: the reported text is local midnight of January 9.
    picker.dateValueChanged({ value: new Date(2024, 0, 9, 15, 30) } as never);
    expect(fixture.componentInstance.field.value).toBe(new Date(2024, 0, 9).toISOString());
    picker.dateValueChanged({ value: null } as never);
    expect(fixture.componentInstance.field.value).toBe('');
    fixture.detectChanges();
    expect(input.value).toBe('');
    // Only the last two reports are compared: the picked day, then the empty text for the cleared
    // field.
    expect(changes.slice(-2)).toEqual([new Date(2024, 0, 9).toISOString(), '']);
  });
});

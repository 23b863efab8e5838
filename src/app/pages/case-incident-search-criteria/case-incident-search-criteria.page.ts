import { Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormBuilder,
  FormControl,
  FormGroup,
  ValidationErrors,
} from '@angular/forms';

import { AlertService, RoutingService, WorkflowPage, WorkflowService } from 'vtl-shared';
import { DeviceInfoLayer } from '../../../platform/device-info/device-info.layer';
import { CaseIncidentCriteria } from './case-incident-criteria';
import { FormInput } from './form-input';
import {
  YEAR_BASED_NUMBER_MASK,
  padYearBasedNumber,
  yearBasedNumberValidator,
} from './year-based-number';

type CriteriaForm = FormGroup<{
  [FormInput.Case]: FormControl<string>;
  [FormInput.Incident]: FormControl<string>;
}>;

/** Both fields empty, disabled ones included, leaves nothing to search for. */
function oneNumberRequired(group: AbstractControl): ValidationErrors | null {
  const { case: caseNumber, incident } = (group as CriteriaForm).getRawValue();
  return !caseNumber && !incident ? { required: true } : null;
}

/**
 * The user types a case or an incident number; the other field is locked while one holds text.
 * Leaving a field pads its sequence number, and "Search" hands the one number on.
 */
@Component({
  selector: 'case-incident-search-criteria-page',
  templateUrl: './case-incident-search-criteria.page.html',
  styleUrl: './case-incident-search-criteria.page.scss',
  standalone: false,
})
export class CaseIncidentSearchCriteriaPage
  extends WorkflowPage<undefined, CaseIncidentCriteria>
  implements OnDestroy
{
  private readonly _deviceInfo = inject(DeviceInfoLayer);

  readonly formInput = FormInput;
  readonly mask = YEAR_BASED_NUMBER_MASK;
  readonly form: CriteriaForm;
  searchButtonAdditionalText = '';
  /** iOS gets the text keyboard; elsewhere the numeric telephone keypad. */
  readonly inputType = signal<'text' | 'tel'>('tel');

  constructor() {
    super(inject(AlertService), inject(RoutingService), inject(WorkflowService));
    this.form = inject(FormBuilder).nonNullable.group(
      {
        [FormInput.Case]: ['', yearBasedNumberValidator],
        [FormInput.Incident]: ['', yearBasedNumberValidator],
      },
      { validators: oneNumberRequired },
    );
    this.form.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((value) => this.allowOneFieldAtATime(value));
    void this._deviceInfo.getInfo().then(
      (info) => this.inputType.set(info.platform === 'ios' ? 'text' : 'tel'),
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.onDestroy();
  }

  /** Pads the field's sequence number to eight digits; a value of at most the year and dash stays. */
  tranformToYearBasedNumber(field: FormInput): void {
    const value = this.form.value[field];
    const padded = padYearBasedNumber(value);
    if (padded !== value) this.form.controls[field].setValue(padded ?? '');
  }

  search(): void {
    // Enter submits from within a field, before it has lost focus and been padded.
    this.tranformToYearBasedNumber(FormInput.Case);
    this.tranformToYearBasedNumber(FormInput.Incident);
    if (this.form.invalid) return;
    const value = this.form.value;
    const criteria: CaseIncidentCriteria = {};
    if (value.case !== undefined) criteria.caseNumber = value.case;
    if (value.incident !== undefined) criteria.incidentNumber = value.incident;
    this.next(criteria);
  }

  private allowOneFieldAtATime(value: Partial<Record<FormInput, string>>): void {
    const { case: caseField, incident: incidentField } = this.form.controls;
    const quietly = { emitEvent: false };
    if (value.case) {
      incidentField.disable(quietly);
      this.searchButtonAdditionalText = 'Cases';
    } else if (value.incident) {
      caseField.disable(quietly);
      this.searchButtonAdditionalText = 'Incidents';
    } else {
      caseField.enable(quietly);
      incidentField.enable(quietly);
      this.searchButtonAdditionalText = '';
    }
    caseField.updateValueAndValidity(quietly);
    incidentField.updateValueAndValidity(quietly);
  }
}

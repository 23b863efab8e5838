/*
 * Tests the number helpers on their own, then the page as a user works it: typing, leaving a field
 * and searching. The page runs with its real module and template, while a fake workflow engine
 * supplies the step's data and records what is handed on. The shared setup builds an Android page
 * before each test; a test for another platform has to reset and build again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { maskitoTransform } from '@maskito/core';

import { DeviceInfoLayer } from '../../../platform/device-info/device-info.layer';
import { BannerService } from '../../shared/services/banner.service';
import { RoutingService } from '../../shared/services/routing.service';
import { WorkflowService } from '../../shared/services/workflow/workflow.service';
import { CaseIncidentSearchCriteriaModule } from './case-incident-search-criteria.module';
import { CaseIncidentSearchCriteriaPage } from './case-incident-search-criteria.page';
import { FormInput } from './form-input';
import { YEAR_BASED_NUMBER_MASK, padYearBasedNumber } from './year-based-number';

describe('year-based number', () => {
  // The mask drops what is not a digit and then places the dash: 2a0-2b3/4 leaves 20234, shown as
  // 2023-4. Thirteen digits lose the last one, four staying before the dash and eight after it.
  it.each([
    { case: 'the dash after the year', typed: '20231', shown: '2023-1' },
    { case: 'letters and other characters dropped', typed: '2a0-2b3/4', shown: '2023-4' },
    { case: 'no digit beyond twelve', typed: '2023123456789', shown: '2023-12345678' },
    { case: 'the year alone', typed: '2023', shown: '2023' },
  ])('the mask keeps $case', ({ typed, shown }) => {
    expect(maskitoTransform(typed, YEAR_BASED_NUMBER_MASK)).toBe(shown);
  });

  // Zeros fill the part after the dash up to eight digits, so seven digits gain one zero. With
  // nothing after the dash there is no number to fill, and the text comes back unchanged.
  it.each([
    ['2023-1', '2023-00000001'],
    ['2023-123', '2023-00000123'],
    ['2023-1234567', '2023-01234567'],
    ['2023-12345678', '2023-12345678'],
    ['2023-', '2023-'],
    ['2023', '2023'],
    ['', ''],
  ])('pads %j to %j', (before, after) => {
    expect(padYearBasedNumber(before)).toBe(after);
  });
});

describe('CaseIncidentSearchCriteriaPage', () => {
  let fixture: ComponentFixture<CaseIncidentSearchCriteriaPage>;
  let page: CaseIncidentSearchCriteriaPage;
  let engine: {
    workflowName: string;
    getPageData: () => unknown;
    next: ReturnType<typeof vi.fn>;
    exit: ReturnType<typeof vi.fn>;
    pageDestroyed: ReturnType<typeof vi.fn>;
  };
  let platform: 'ios' | 'android';

  const button = (): HTMLElement => fixture.nativeElement.querySelector('.criteria-search');
  const input = (field: FormInput): HTMLInputElement =>
    fixture.nativeElement.querySelector(`.criteria-${field}`);

  // Assigning a value fires no event by itself, so the input event is sent by hand to make the
  // form and the mask notice it.
  function type(field: FormInput, value: string): void {
    const element = input(field);
    element.value = value;
    element.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function leave(field: FormInput): void {
    input(field).dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  }

  // The platform variable must be set before this call, as the page asks for it while being built.
  async function build(): Promise<void> {
    engine = {
      workflowName: 'Disposal',
      getPageData: () => ({ data: undefined, stepMetadata: { stepIndex: 0, workflowIndex: 1 } }),
      next: vi.fn(async () => undefined),
      exit: vi.fn(),
      pageDestroyed: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [CaseIncidentSearchCriteriaModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: RoutingService, useValue: { getNavigationData: () => ({ pageDataIndex: 0 }) } },
        { provide: WorkflowService, useValue: engine },
        { provide: DeviceInfoLayer, useValue: { getInfo: async () => ({ platform }) } },
      ],
    });
    fixture = TestBed.createComponent(CaseIncidentSearchCriteriaPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The platform's answer comes through a promise; the second drawing applies the keyboard type
    // that follows from it.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(async () => {
    platform = 'android';
    await build();
  });

  it('shows the workflow in its title and starts with both fields empty and the search disabled', () => {
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe(
      'Disposal: Search',
    );
    expect(button().textContent!.trim()).toBe('Search');
    expect((button() as HTMLIonButtonElement).disabled).toBe(true);
    // The error sits on the form as a whole, not on a field, since either number alone satisfies
    // it.
    expect(page.form.errors).toEqual({ required: true });
    expect(input(FormInput.Case).type).toBe('tel');
  });

  it('text in one field locks the other and names the search; emptying it frees both', () => {
    type(FormInput.Case, '2023-1');
    expect(page.form.controls.incident.disabled).toBe(true);
    expect(button().textContent!.trim()).toBe('Search Cases');
    expect(page.form.valid).toBe(true);

    type(FormInput.Case, '');
    expect(page.form.controls.incident.enabled).toBe(true);
    expect(button().textContent!.trim()).toBe('Search');
    expect(page.form.valid).toBe(false);

    type(FormInput.Incident, '2024-7');
    expect(page.form.controls.case.disabled).toBe(true);
    expect(button().textContent!.trim()).toBe('Search Incidents');
  });

  it('pads the number when the field is left and hands on only that number', () => {
    type(FormInput.Case, '2023-45');
    leave(FormInput.Case);
    expect(input(FormInput.Case).value).toBe('2023-00000045');
    page.search();
    expect(engine.next).toHaveBeenCalledExactlyOnceWith(
      { caseNumber: '2023-00000045' },
      { stepIndex: 0, workflowIndex: 1 },
    );
  });

  // No blur comes before the search here, so search itself has to pad the number.
  it('hands on an incident number alone, padded even when submitted from within the field', () => {
    type(FormInput.Incident, '2024-7');
    page.search();
    const [criteria] = engine.next.mock.calls[0];
    // The strict comparison also fails on a caseNumber key holding undefined, which the looser
    // call matcher would let pass.
    expect(criteria).toStrictEqual({ incidentNumber: '2024-00000007' });
  });

  it('an incomplete number stays as typed, invalid, and nothing is searched', () => {
    type(FormInput.Case, '2023-');
    leave(FormInput.Case);
    expect(input(FormInput.Case).value).toBe('2023-');
    expect(page.form.invalid).toBe(true);
    page.search();
    expect(engine.next).not.toHaveBeenCalled();
  });

  it('opens the text keyboard on iOS', async () => {
    // The shared setup has already built an Android page, and a test module in use cannot be
    // configured again without a reset.
    TestBed.resetTestingModule();
    platform = 'ios';
    await build();
    expect(input(FormInput.Incident).type).toBe('text');
  });

  // The page data gives step index 0, yet destroying the page must leave the engine's exit
  // uncalled.
  it('its exit gate does not end the workflow: it is never the first page', () => {
    fixture.destroy();
    expect(engine.exit).not.toHaveBeenCalled();
  });
});

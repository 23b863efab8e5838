/*
 * Runs one reactive form for both directions of a custody transfer; the page input picks the code
 * and role sets and the record fields that are filled. The constructor wires everything: it loads
 * the choices, then subscribes to the recipient type, the agency, the user's personnel record and
 * the search events. A new recipient type swaps the validators and re-validates the agency, which
 * reloads the personnel list and so clears the chosen person and subject. Searches travel through
 * a subject that carries the asking picker, so that an answer can be matched to the picker on
 * screen. The footer button stays hidden until the form is valid, then builds the record.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  catchError,
  concatMap,
  filter,
  forkJoin,
  map,
  of,
  switchMap,
} from 'rxjs';

import {
  AgencyDetail,
  AgencyProvider,
  AlertService,
  DateTimeUtility,
  EvidenceChainOfCustodyDetail,
  GlobalSubjectProvider,
  LoadingService,
  LoggingService,
  PermissionService,
  PersonnelProvider,
  RoutingService,
  Subscriber,
  ToastService,
  UserService,
  ValidationSetDetail,
  ValidationSetEntry,
  ValidationSetProvider,
  ValidationSetType,
  WorkflowPage,
  WorkflowService,
} from 'vtl-shared';
import { FooterItem } from '../../shared/components/footer/footer-item';
import { FooterOptions } from '../../shared/components/footer/footer-options';
import { exitWithoutPageInput } from '../../shared/components/workflow/exit-without-page-input';
import { GlobalSubjectDetail } from '../../shared/contracts/global-subject-detail';
import { PersonnelDetail } from '../../shared/contracts/personnel-detail';
import { ChainOfCustodyType } from '../../shared/enum/chain-of-custody-type';
import { byCharacterCode } from '../../shared/utilities/character-code-order';
import { failureText } from '../../shared/utilities/failure-text';
import { LogName } from '../../shared/utilities/log-name';
import { AgencySelectableItem } from './agency-selectable-item';
import { ChainOfCustodyInput } from './chain-of-custody-input';
import { FormInput } from './form-input';
import { GlobalSubjectSearchAnswer, GlobalSubjectSearchEvent } from './global-subject-search-event';
import { RecipientType } from './recipient-type';

/**
 * The limit is inclusive: a name of 128 characters is valid, one of 129 is not. The initial form
 * and the validator table share it.
 */
const FREE_FORM_MAX_LENGTH = 128;

/**
 * The keys are values of FormInput, yet the code below reads them as plain names such as
 * controls.agency and value.freeForm. The enum values and those names must therefore stay the
 * same.
 */
type ChainOfCustodyForm = FormGroup<{
  [FormInput.Code]: FormControl<ValidationSetEntry | null>;
  [FormInput.RecipientType]: FormControl<RecipientType>;
  [FormInput.Agency]: FormControl<AgencySelectableItem | null>;
  [FormInput.Personnel]: FormControl<PersonnelDetail | null>;
  [FormInput.GlobalSubject]: FormControl<GlobalSubjectDetail | null>;
  [FormInput.FreeForm]: FormControl<string>;
  [FormInput.Role]: FormControl<ValidationSetEntry | null>;
}>;

/** The validators of the four recipient fields, by recipient type. */
const RECIPIENT_VALIDATORS: Record<
  RecipientType,
  Record<
    FormInput.Agency | FormInput.Personnel | FormInput.GlobalSubject | FormInput.FreeForm,
    ValidatorFn[]
  >
> = {
  [RecipientType.Personnel]: {
    agency: [Validators.required],
    personnel: [Validators.required],
    globalSubject: [],
    freeForm: [],
  },
  [RecipientType.GlobalSubject]: {
    agency: [Validators.required],
    personnel: [],
    globalSubject: [Validators.required],
    freeForm: [],
  },
  [RecipientType.FreeForm]: {
    agency: [],
    personnel: [],
    globalSubject: [],
    freeForm: [Validators.required, Validators.maxLength(FREE_FORM_MAX_LENGTH)],
  },
};

/**
 * Sorts a copy, because sort works in place and would reorder the caller's list. An entry without
 * a value is compared as the empty text.
 */
const byValue = <T extends { value?: string }>(list: T[]): T[] =>
  [...list].sort((a, b) => byCharacterCode(a.value ?? '', b.value ?? ''));

/**
 * The chain-of-custody release or intake of the workflow's items: a code, an optional role and
 * the receiving party (personnel of an agency, a person of the global subject index, or a name).
 * The giving party is the signed-in user. "Next" hands on the completed record.
 */
@LogName('ChainOfCustodyPage')
@Component({
  selector: 'chain-of-custody-page',
  templateUrl: './chain-of-custody.page.html',
  styleUrl: './chain-of-custody.page.scss',
  standalone: false,
  providers: [Subscriber],
})
export class ChainOfCustodyPage
  extends WorkflowPage<ChainOfCustodyInput, EvidenceChainOfCustodyDetail>
  implements OnDestroy
{
  private readonly _globalSubjectProvider = inject(GlobalSubjectProvider);
  private readonly _logger = inject(LoggingService);
  private readonly _permissionService = inject(PermissionService);
  private readonly _personnelProvider = inject(PersonnelProvider);
  /**
   * The component lists Subscriber among its own providers, so each page instance gets its own one
   * and shares no subscriptions with another page.
   */
  protected override readonly _subscriber = inject(Subscriber);
  private readonly _userService = inject(UserService);
  private readonly _agencyProvider = inject(AgencyProvider);
  private readonly _loadingService = inject(LoadingService);
  private readonly _validationSetProvider = inject(ValidationSetProvider);
  private readonly _toast = inject(ToastService);
  private readonly _destroyRef = inject(DestroyRef);
  private readonly _changeDetector = inject(ChangeDetectorRef);

  readonly formInput = FormInput;
  readonly recipientType = RecipientType;
  readonly form: ChainOfCustodyForm;
  readonly chainOfCustodyTypeLabel: string;
  readonly isIntake: boolean;
  codeDataSource?: ValidationSetDetail;
  roleDataSource?: ValidationSetDetail;
  agencyDataSource: AgencySelectableItem[] = [];
  personnelDataSource: PersonnelDetail[] = [];
  /** The subjects of the latest search. */
  globalSubjectDataSource: GlobalSubjectDetail[] = [];
  isSearchingGlobalSubjects = false;
  footerOptions: FooterOptions = { items: [] };
  /** The picker's own filter lets every subject through: the server has searched already. */
  readonly keepEverySubject = (): boolean => true;
  /**
   * Compares by id instead of by object identity, so a chosen entry still matches its counterpart
   * in a freshly loaded list. Two nulls also count as the same, since undefined equals undefined.
   */
  readonly sameId = (a: { id?: number } | null, b: { id?: number } | null): boolean =>
    a?.id === b?.id;
  readonly sameNumber = (a: AgencyDetail | null, b: AgencyDetail | null): boolean =>
    a?.number === b?.number;

  /** The global-subject picker now on the screen; none while another recipient type is chosen. */
  @ViewChild('globalSubjectPicker') private _globalSubjectPicker?: unknown;

  /**
   * Filled from the user service's stream and undefined until that delivers; getFormValue yields
   * no record before then.
   */
  private _userPersonnel?: PersonnelDetail;
  /** The latest search event of the global-subject picker; none at first. */
  private readonly _globalSubjectSearch = new BehaviorSubject<GlobalSubjectSearchEvent | undefined>(
    undefined,
  );

  constructor() {
    // The field initialisers of this class run after super returns, so the base constructor gets
    // its services as arguments and can't rely on the fields above.
    super(inject(AlertService), inject(RoutingService), inject(WorkflowService));
    const input = this.pageInput;
    // Anything other than Intake, a missing input included, counts as a release.
    this.isIntake = input?.chainOfCustodyType === ChainOfCustodyType.Intake;
    this.chainOfCustodyTypeLabel = this.isIntake ? 'Intake' : 'Release';
    // The initial validators match the Personnel recipient type, because valueChanges doesn't emit
    // for the starting value and applyRecipientType hasn't run yet. The free-form field has just a
    // length limit here, so its empty text doesn't block the form. On a reset, the two nonNullable
    // controls return to Personnel and the empty text, the others to null.
    this.form = inject(FormBuilder).nonNullable.group({
      // No choice is held as null, which the pickers show as their placeholder.
      [FormInput.Code]: new FormControl<ValidationSetEntry | null>(null, Validators.required),
      [FormInput.RecipientType]: new FormControl(RecipientType.Personnel, { nonNullable: true }),
      [FormInput.Agency]: new FormControl<AgencySelectableItem | null>(null, Validators.required),
      [FormInput.Personnel]: new FormControl<PersonnelDetail | null>(null, Validators.required),
      [FormInput.GlobalSubject]: new FormControl<GlobalSubjectDetail | null>(null),
      [FormInput.FreeForm]: new FormControl('', {
        nonNullable: true,
        validators: Validators.maxLength(FREE_FORM_MAX_LENGTH),
      }),
      [FormInput.Role]: new FormControl<ValidationSetEntry | null>(null),
    });
    // Without an input there is nothing to load or record. The early return leaves the form
    // unsubscribed and the footer without items.
    if (!input) {
      exitWithoutPageInput(this, this._toast, this._logger, this.workflowService);
      return;
    }
    this.loadChoices(input);
    const controls = this.form.controls;
    this._subscriber.subscribe(controls.recipientType.valueChanges, (type) =>
      this.applyRecipientType(type),
    );
    // The concatMap runs the loads one after another in the order of the changes, so the list of
    // the last chosen agency is shown last even if an earlier load is slow. Nothing is loaded at
    // the start; the personnel list stays empty until the agency or the recipient type changes.
    this._subscriber.subscribe(
      controls.agency.valueChanges.pipe(concatMap((agency) => this.loadPersonnel(agency))),
      (personnel) => this.showPersonnel(personnel),
    );
    this._subscriber.subscribe(
      this._userService.userPersonnel$,
      (personnel) => (this._userPersonnel = personnel),
    );
    // The filter drops the initial undefined of the BehaviorSubject. The switchMap abandons a
    // running search when a newer event comes, so a late answer to an older text can't overwrite
    // the newer one.
    this._subscriber.subscribe(
      this._globalSubjectSearch.pipe(
        filter((event): event is GlobalSubjectSearchEvent => !!event),
        switchMap((event) => this.searchGlobalSubjects(event)),
      ),
      (answer) => this.showGlobalSubjects(answer),
    );
    this.footerOptions = { items: [this.cancelFooterItem, this.nextFooterItem()] };
  }

  ngOnDestroy(): void {
    this.onDestroy();
  }

  /** The record of the form, or nothing while the signed-in user's personnel record is missing. */
  getFormValue(): EvidenceChainOfCustodyDetail | undefined {
    const personnel = this._userPersonnel;
    if (!personnel) return undefined;
    // The raw value also includes controls that are disabled, which form.value would leave out.
    const value = this.form.getRawValue();
    const type = value.recipientType;
    const record: EvidenceChainOfCustodyDetail = {
      chainOfCustodyType: this.pageInput?.chainOfCustodyType,
      fromPersonnelId: personnel.id,
    };
    // A code or role left unchosen travels as the empty text, which carries no id.
    const code = (value.code ?? '') as ValidationSetEntry;
    const role = (value.role ?? '') as ValidationSetEntry;
    if (this.isIntake) {
      record.intakeCode = code;
      record.intakeRole = role;
    } else {
      record.releaseCode = code;
      record.releaseRole = role;
    }
    // Text or choices left over from another recipient type must not reach the record, so the type
    // decides, not the field contents. With FreeForm and "Front desk", toPersonnel is null,
    // toFreeForm is "Front desk" and toGlobalSubject is not set at all.
    record.toPersonnel = type === RecipientType.Personnel ? value.personnel : null;
    if (type === RecipientType.GlobalSubject)
      record.toGlobalSubject = { id: value.globalSubject?.id, value: value.globalSubject?.name };
    record.toFreeForm = type === RecipientType.FreeForm ? value.freeForm : null;
    // Taken when the record is built, so it is the time of the click on "Next", not of opening the
    // page.
    record.dateTime = DateTimeUtility.getUtcNow();
    return record;
  }

  /** The global-subject picker's search: the picker and the text in its search field. */
  searchGlobalSubjectsFor(picker: unknown, text: string | null | undefined): void {
    this._globalSubjectSearch.next({ picker, text: text ?? '' });
  }

  private nextFooterItem(): FooterItem {
    return {
      label: 'Next',
      slot: 'end',
      // A function rather than a fixed value, so each call sees the form's current validity.
      isHidden: () => !this.form.valid,
      onClick: () => {
        const record = this.getFormValue();
        if (record) this.next(record);
      },
    };
  }

  /**
   * Fetches the two validation sets and the agencies together. The forkJoin emits once, after both
   * requests complete; if either fails, none of the three lists is filled and the error is
   * reported.
   */
  private loadChoices(input: ChainOfCustodyInput): void {
    const codeSet = this.isIntake
      ? ValidationSetType.ChainOfCustodyIntakeCode
      : ValidationSetType.ChainOfCustodyReleaseCode;
    const roleSet = this.isIntake
      ? ValidationSetType.ChainOfCustodyIntakeRole
      : ValidationSetType.ChainOfCustodyReleaseRole;
    // Without a permission filter in the input both values are undefined and are handed to the
    // permission service like that.
    const { securityComponent, permissionType } = input.agencyPermissionFilter ?? {};
    this._loadingService
      .loadWhile(
        forkJoin([
          this._validationSetProvider.online.getValidationSets([roleSet, codeSet]),
          this._agencyProvider.online.getAllAgencies(),
        ]),
      )
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe({
        next: ([sets, agencies]) => {
          // Builds new set objects with sorted entries, leaving the provider's objects as they
          // were.
          const sorted = (sets ?? []).map((set) => ({
            ...set,
            entries: byValue(set.entries ?? []),
          }));
          // The sets are found by id, so the order in which they come back doesn't matter. A set
          // that is absent leaves its data source undefined.
          this.roleDataSource = sorted.find((set) => set.id === roleSet);
          this.codeDataSource = sorted.find((set) => set.id === codeSet);
          this.agencyDataSource = this._permissionService
            .filterAgenciesByPermission(securityComponent, permissionType, agencies ?? [])
            .map((agency) => new AgencySelectableItem(agency))
            .sort((a, b) => byCharacterCode(a.label, b.label));
          // The data arrives asynchronously, so the view is marked to be checked for the new
          // lists.
          this._changeDetector.markForCheck();
        },
        error: (error: unknown) =>
          this.reportFailure('There was an error loading the Chain of Custody choices: ', error),
      });
  }

  private applyRecipientType(type: RecipientType): void {
    // A type without an entry in the table is treated like Personnel.
    const validators = RECIPIENT_VALIDATORS[type] ?? RECIPIENT_VALIDATORS[RecipientType.Personnel];
    const { agency, freeForm, globalSubject, personnel } = this.form.controls;
    // Setting validators doesn't re-evaluate a control; the status changes with the
    // updateValueAndValidity calls below. All four fields are set each time, so no requirement of
    // the former type lingers.
    agency.setValidators(validators.agency);
    personnel.setValidators(validators.personnel);
    globalSubject.setValidators(validators.globalSubject);
    freeForm.setValidators(validators.freeForm);
    // The agency's re-validation is a change of the agency: the personnel list is loaded again.
    for (const control of [agency, freeForm, globalSubject, personnel])
      control.updateValueAndValidity();
  }

  /**
   * The error is caught inside this inner stream; if it reached the outer one, later agency
   * changes would no longer load anything. EMPTY completes without a value, so showPersonnel isn't
   * called and the present choice stays too.
   */
  private loadPersonnel(agency: AgencySelectableItem | null): Observable<PersonnelDetail[]> {
    return this._personnelProvider.online.getAllActivePersonnel(agency?.id ?? undefined).pipe(
      // A failed load keeps what the page had; the next change of the agency loads again.
      catchError((error: unknown) => {
        this.reportFailure('There was an error loading the Personnel: ', error);
        return EMPTY;
      }),
    );
  }

  private showPersonnel(personnel: PersonnelDetail[]): void {
    this.personnelDataSource = byValue(personnel ?? []);
    // The chosen person may not belong to the new list, and the subject search is narrowed by
    // agency, so both choices are dropped. The free-form text is kept.
    this.form.controls.personnel.setValue(null);
    this.form.controls.globalSubject.setValue(null);
  }

  private searchGlobalSubjects(
    event: GlobalSubjectSearchEvent,
  ): Observable<GlobalSubjectSearchAnswer> {
    const defaultAnswer: GlobalSubjectSearchAnswer = { event, subjects: [] };
    // Set even for an empty text: that answer is emitted at once, and showGlobalSubjects turns the
    // flag off again and empties the list.
    this.isSearchingGlobalSubjects = true;
    if (!event.text) return of(defaultAnswer);
    const agencyId = this.form.controls.agency.value?.id;
    return this._globalSubjectProvider.online
      .searchGlobalSubjectsByName(event.text, agencyId === undefined ? [] : [agencyId])
      .pipe(
        map((subjects) => ({
          event,
          subjects: (subjects ?? []).filter(
            (subject) => !subject.name?.toLowerCase().includes('unknown'),
          ),
        })),
        catchError((error: unknown) => {
          // A failed search is logged without a toast and answered with no subjects. Returning a
          // value also keeps the outer search stream alive for the next text.
          this._logger.error(this, error);
          return of(defaultAnswer);
        }),
      );
  }

  private showGlobalSubjects(answer: GlobalSubjectSearchAnswer): void {
    // Cleared before the picker check, so that an answer that is then ignored still ends the
    // searching state.
    this.isSearchingGlobalSubjects = false;
    // The recipient type was changed meanwhile: the picker that asked is gone.
    if (answer.event.picker !== this._globalSubjectPicker) return;
    this.globalSubjectDataSource = answer.subjects;
  }

  private reportFailure(message: string, error: unknown): void {
    this._logger.error(this, message, error);
    void this._toast.presentError(message + failureText(error));
  }
}

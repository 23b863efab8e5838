/*
 * Loads facilities and storage locations once, derives the agencies from the facilities, and keeps
 * three dependent form controls consistent with each other. A change runs downwards: agencies
 * re-filter the chosen facilities, setting these re-filters the locations, and the inner form then
 * reports its value through the callback from `registerOnChange`. `ngDoCheck` sets all three
 * controls again at each check, so the cascades run constantly and have to settle on the same
 * result. The private source lists hold everything loaded, the `BehaviorSubject`s the part now
 * offered. `validate` reads the outer control's value and also sets the label mark and the
 * placeholder.
 */
import { Component, DoCheck, Input, OnDestroy, OnInit, forwardRef, inject } from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  FormBuilder,
  FormControl,
  FormGroup,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { BehaviorSubject, Observable, Subscription, forkJoin, map, tap } from 'rxjs';

import { FacilityDetail } from '../../contracts/facility-detail';
import { IdValue } from '../../contracts/id-value';
import { StorageLocationDetail } from '../../contracts/storage-location-detail';
import {
  PermissionTypeProperties,
  PermissionTypeProperty,
} from '../../enum/permission-type-properties';
import {
  SecurityComponentProperties,
  SecurityComponentProperty,
} from '../../enum/security-component-properties';
import { FacilityProvider } from '../../providers/facility.provider';
import { StorageLocationProvider } from '../../providers/storage-location.provider';
import { LoadingService } from '../../services/loading.service';
import { PermissionService } from '../../services/permission.service';
import { ServerService } from '../../services/server.service';
import { AgencyFacilityStorageOptions } from './agency-facility-storage-options';
import { AgencyFacilityStorageSelection, FormFields } from './agency-facility-storage-selection';

const SELECT_FACILITIES = 'Select Facilities';
const REQUIRED = '*Required';

/** Ascending by character code, so capitals sort before small letters. */
function byText<T>(text: (entry: T) => string | undefined): (a: T, b: T) => number {
  return (a, b) => {
    // A missing text counts as empty and therefore sorts first.
    const x = text(a) ?? '';
    const y = text(b) ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

const byValue = byText<IdValue>((entry) => entry.value);

/**
 * Offers a new list only when its entries differ. The cascades run at every check; a new list
 * each time makes an open picker redraw and check again, without end.
 */
function offer<T>(offered$: BehaviorSubject<T[]>, entries: T[]): void {
  const current = offered$.value;
  // Compares by reference and position: the same records in another order, or equal copies of
  // them, count as a new list.
  const same =
    current.length === entries.length && current.every((entry, index) => entry === entries[index]);
  if (!same) offered$.next(entries);
}
const byName = byText<{ name?: string }>((entry) => entry.name);

/**
 * Three cascading searchable pickers: agencies (those the user may use), the facilities serving
 * them, and the storage locations of the chosen facilities. Also validates its own value.
 */
@Component({
  selector: 'agency-facility-storage-multi-select',
  templateUrl: './agency-facility-storage-multi-select.component.html',
  styleUrl: './agency-facility-storage-multi-select.component.scss',
  standalone: false,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => AgencyFacilityStorageMultiSelectComponent),
      multi: true,
    },
    {
      provide: NG_VALIDATORS,
      useExisting: forwardRef(() => AgencyFacilityStorageMultiSelectComponent),
      multi: true,
    },
  ],
})
export class AgencyFacilityStorageMultiSelectComponent
  implements ControlValueAccessor, Validator, OnInit, OnDestroy, DoCheck
{
  private readonly _facilities = inject(FacilityProvider);
  private readonly _loading = inject(LoadingService);
  private readonly _permissions = inject(PermissionService);
  private readonly _server = inject(ServerService);
  private readonly _storageLocations = inject(StorageLocationProvider);

  /**
   * Read once, in `ngOnInit`; a later change reaches neither the permission rule nor the note.
   */
  @Input({ required: true }) options!: AgencyFacilityStorageOptions;

  /**
   * This text and the mark below are written by `validate`, so they follow the value of the outer
   * control, not the inner form directly.
   */
  facilityPlaceHolderText = SELECT_FACILITIES;
  isFacilityMarked = false;
  readonly form: FormGroup<{
    agencies: FormControl<IdValue[]>;
    facilities: FormControl<FacilityDetail[]>;
    storageLocations: FormControl<StorageLocationDetail[]>;
  }>;
  readonly formFields = FormFields;
  permissionTypeProperties?: PermissionTypeProperty;
  securityComponentProperties?: SecurityComponentProperty;
  serverIsZel = true;

  /**
   * These three hold what the pickers may offer now. They start empty and stay so if the load
   * fails.
   */
  readonly agencyDataSource$ = new BehaviorSubject<IdValue[]>([]);
  readonly facilityDataSource$ = new BehaviorSubject<FacilityDetail[]>([]);
  readonly storageLocationDataSource$ = new BehaviorSubject<StorageLocationDetail[]>([]);

  /**
   * The loaded lists in sorted order. The filters cut from these and not from what is offered at
   * the moment, so a list can widen again when a choice is removed.
   */
  private _agencyDataSource: IdValue[] = [];
  private _facilityDataSource: FacilityDetail[] = [];
  private _storageLocationDataSource: StorageLocationDetail[] = [];
  private _subscriptions: Subscription[] = [];
  /**
   * Does nothing until Angular registers a callback, so changes before that are simply not
   * reported.
   */
  private _onChange: (value: AgencyFacilityStorageSelection) => void = () => undefined;

  constructor() {
    const builder = inject(FormBuilder).nonNullable;
    this.form = builder.group({
      agencies: builder.control<IdValue[]>([]),
      facilities: builder.control<FacilityDetail[]>([]),
      storageLocations: builder.control<StorageLocationDetail[]>([]),
    });
  }

  ngOnInit(): void {
    // These lookups must come before the load: `permittedAgencies` reads them without a check, and
    // the load may answer during the subscription.
    this.permissionTypeProperties = PermissionTypeProperties[this.options.permissionType];
    this.securityComponentProperties = SecurityComponentProperties[this.options.securityComponent];
    this.serverIsZel = this._server.serverIsZel;

    // Joined, so that both loads count as one for the loading service. A failure of either ends
    // both and is swallowed here; lists not yet filled stay empty.
    this._subscriptions.push(
      this._loading
        .loadWhile(
          forkJoin([this.getStorageLocationDataSource(), this.getFacilityAndAgencyDataSource()]),
        )
        .subscribe({ error: () => undefined }),
    );
    // No facility is chosen at the start, so there is nothing to pick a location from;
    // `facilitiesChosen` enables the control with the first facility.
    this.storageLocationsControl.disable({ emitEvent: false });

    // A control emits before its parent group does, so the cascades have cut the lower lists by
    // the time the form reports the change that started them. The cascades set controls too, so
    // one choice can report more than once, and the last report has the settled value.
    this._subscriptions.push(
      this.agenciesControl.valueChanges.subscribe((agencies) =>
        this.agenciesChosen(agencies ?? []),
      ),
      this.facilitiesControl.valueChanges.subscribe((facilities) =>
        this.facilitiesChosen(facilities ?? []),
      ),
      this.form.valueChanges.subscribe(() =>
        this._onChange(this.form.value as AgencyFacilityStorageSelection),
      ),
    );
  }

  /**
   * Judges the two lists together: agencies [metro] with no facilities gives `facilityRequired`,
   * both empty gives `required`, and a facility is enough with or without agencies. Storage
   * locations play no part.
   */
  validate(control: AbstractControl): ValidationErrors | null {
    const value = control.value as AgencyFacilityStorageSelection | null | undefined;
    const agencies = value?.agencies;
    const facilities = value?.facilities;
    // A value with either list missing is not judged, and the mark and the placeholder stay as
    // they are.
    if (!agencies || !facilities) return null;
    if (!agencies.length && !facilities.length) {
      // The placeholder keeps its last text.
      this.isFacilityMarked = false;
      return { required: true };
    }
    if (agencies.length && !facilities.length) {
      this.isFacilityMarked = true;
      this.facilityPlaceHolderText = REQUIRED;
      return { facilityRequired: true };
    }
    this.isFacilityMarked = false;
    this.facilityPlaceHolderText = SELECT_FACILITIES;
    return null;
  }

  ngOnDestroy(): void {
    // Also gives up a load that is still under way, so a late answer changes nothing.
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions = [];
  }

  /** Keeps each chosen list in alphabetical order and lets the cascades re-filter it. */
  ngDoCheck(): void {
    const agencies = this.agenciesControl.value ?? [];
    // Sorts in place, and `writeValue` keeps the array it is given, so the caller's own array is
    // reordered as well.
    agencies.sort(byValue);
    // Setting the same array still emits, which is what runs the cascade again. The facilities
    // must be read after this line, since the cascade may have replaced them; values read earlier
    // would bring dropped ones back. The same holds for the locations further down.
    this.agenciesControl.setValue(agencies);
    const facilities = this.facilitiesControl.value ?? [];
    facilities.sort(byName);
    this.facilitiesControl.setValue(facilities);
    const locations = this.storageLocationsControl.value ?? [];
    locations.sort(byName);
    this.storageLocationsControl.setValue(locations);
  }

  registerOnChange(fn: (value: AgencyFacilityStorageSelection) => void): void {
    this._onChange = fn;
  }

  registerOnTouched(): void {
    // The control reports no touch.
  }

  /**
   * The locations must be written last. Setting the agencies sets the facilities again, and that
   * drops locations whose facility is not among those held at that moment, so locations written
   * first could be lost to the previous choice. A null value empties all three lists.
   */
  writeValue(value: AgencyFacilityStorageSelection | null | undefined): void {
    this.agenciesControl.setValue(value?.agencies ?? []);
    this.facilitiesControl.setValue(value?.facilities ?? []);
    this.storageLocationsControl.setValue(value?.storageLocations ?? []);
  }

  /** Entries are the same record when their ids match, so written values tick the loaded entries. */
  readonly sameId = (a: { id?: number }, b: { id?: number }): boolean => a?.id === b?.id;

  /**
   * Uses `includes`, so objects match by reference only. Callers compare ids for that reason: the
   * same agency may come as a separate object under each facility. An empty list on either side
   * gives false.
   */
  hasIntersection(arr1: readonly unknown[], arr2: readonly unknown[]): boolean {
    return arr1.some((entry) => arr2.includes(entry));
  }

  getStorageLocationDataSource(): Observable<StorageLocationDetail[]> {
    return this._storageLocations.getStorageLocations().pipe(
      map((locations) => [...(locations ?? [])].sort(byName)),
      tap((locations) => {
        // Stored first, because `offeredLocations` filters this field.
        this._storageLocationDataSource = locations;
        this.storageLocationDataSource$.next(
          this.offeredLocations(this.facilitiesControl.value ?? []),
        );
      }),
    );
  }

  getFacilityAndAgencyDataSource(): Observable<FacilityDetail[]> {
    return this._facilities.online.getFacilities().pipe(
      map((facilities) => [...(facilities ?? [])].sort(byName)),
      tap((facilities) => {
        this._facilityDataSource = facilities;
        // The facilities are already sorted here, which decides the agency kept for a repeated id:
        // the one under the first facility by name.
        this._agencyDataSource = this.permittedAgencies(facilities).sort(byValue);
        this.agencyDataSource$.next(this._agencyDataSource);
        // Filtered by the current choice, since agencies may have been written before the answer
        // arrived.
        this.facilityDataSource$.next(this.offeredFacilities(this.agenciesControl.value ?? []));
      }),
    );
  }

  /**
   * The names come from the lookups in `ngOnInit`, so the text is complete only after that.
   */
  get noPermissionText(): string {
    const component = this.securityComponentProperties;
    const permission = this.permissionTypeProperties;
    return this.serverIsZel
      ? `Contact your System Administrator to enable ${component?.zelName} ${permission?.zelName} permission (in Oskara Records) to filter by agency.`
      : `Contact your System Administrator to enable ${component?.kvoName} ${permission?.kvoName} permission (in KVO Records) to filter by agency.`;
  }

  private get agenciesControl(): FormControl<IdValue[]> {
    return this.form.controls.agencies;
  }

  private get facilitiesControl(): FormControl<FacilityDetail[]> {
    return this.form.controls.facilities;
  }

  private get storageLocationsControl(): FormControl<StorageLocationDetail[]> {
    return this.form.controls.storageLocations;
  }

  /**
   * Collects the agencies of all facilities once per id, then applies one of two permission rules.
   * East with ids 2 and 3 followed by North with 1 and 2 gives 2, 3, 1; North's entry for 2 is
   * skipped.
   */
  private permittedAgencies(facilities: FacilityDetail[]): IdValue[] {
    const collected: IdValue[] = [];
    const seen = new Set<number | undefined>();
    for (const facility of facilities) {
      for (const agency of facility.agencies ?? []) {
        // Agencies without an id share the key undefined, so only the first of them is kept.
        if (seen.has(agency.id)) continue;
        seen.add(agency.id);
        collected.push(agency);
      }
    }
    const component = this.securityComponentProperties!;
    const permission = this.permissionTypeProperties!;
    // For such a component the permission is held per agency and the service picks from the list;
    // otherwise one answer covers all agencies or none.
    if (component.isAgency) {
      return this._permissions.filterAgenciesByPermission(
        component.id,
        permission.id,
        collected,
      ) as IdValue[];
    }
    return this._permissions.hasPermission(component.id, permission.id) ? collected : [];
  }

  private agencyIds(agencies: IdValue[]): (number | undefined)[] {
    return agencies.map((agency) => agency.id);
  }

  /**
   * A facility without an `agencies` member serves nobody, so it drops out as soon as an agency is
   * chosen.
   */
  private servesAny(facility: FacilityDetail, agencyIds: (number | undefined)[]): boolean {
    return (
      !!facility.agencies && this.hasIntersection(this.agencyIds(facility.agencies), agencyIds)
    );
  }

  private offeredFacilities(agencies: IdValue[]): FacilityDetail[] {
    // Gives the stored array with all loaded facilities, including those without agencies.
    if (!agencies.length) return this._facilityDataSource;
    const ids = this.agencyIds(agencies);
    return this._facilityDataSource.filter((facility) => this.servesAny(facility, ids));
  }

  /**
   * With no facility chosen the id set is empty, so no location is offered.
   */
  private offeredLocations(facilities: FacilityDetail[]): StorageLocationDetail[] {
    const ids = new Set(facilities.map((facility) => facility.id));
    return this._storageLocationDataSource.filter((location) => ids.has(location.facilityId));
  }

  /**
   * With agency 3 chosen, a facility serving 1 and 2 is dropped and one serving 2 and 3 is kept.
   * The test uses the chosen records' own agencies, not the loaded list, so it works before the
   * load has answered.
   */
  private agenciesChosen(agencies: IdValue[]): void {
    offer(this.facilityDataSource$, this.offeredFacilities(agencies));
    const chosen = this.facilitiesControl.value ?? [];
    const ids = this.agencyIds(agencies);
    const kept = agencies.length
      ? chosen.filter((facility) => this.servesAny(facility, ids))
      : chosen.filter((facility) => !!facility.agencies);
    // Must emit: this is what starts `facilitiesChosen`, and through it the cut of the locations.
    this.facilitiesControl.setValue(kept);
  }

  private facilitiesChosen(facilities: FacilityDetail[]): void {
    const locations = this.storageLocationsControl;
    // Enabling and disabling emit as well, and this runs at every check, so the state is switched
    // only when it differs.
    if (facilities.length) {
      if (locations.disabled) locations.enable();
    } else if (locations.enabled) {
      // While disabled, the locations are left out of the form's value, so the reported selection
      // has no `storageLocations` member.
      locations.disable();
    }
    offer(this.storageLocationDataSource$, this.offeredLocations(facilities));
    const ids = new Set(facilities.map((facility) => facility.id));
    // Works on a disabled control too, so removing the last facility also empties the chosen
    // locations. With facility 11 left, a location of facility 10 goes and one of 11 stays.
    locations.setValue((locations.value ?? []).filter((location) => ids.has(location.facilityId)));
  }
}

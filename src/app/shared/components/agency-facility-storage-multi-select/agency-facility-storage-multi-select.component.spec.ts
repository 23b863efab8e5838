/*
 * Drives the picker through a host form, as a page would: values go in through the host's
 * `FormControl`, choices are made on the picker's inner form, and results are read from the host
 * control and the offered lists. Providers and services are fakes that answer synchronously, so
 * all data is there after the first `detectChanges`. `create` has to run before `choose` or
 * `field`, because these read the shared `fixture`. A test that needs other permissions, server
 * type or facilities must change the fakes before `create`, since the picker reads them while it
 * starts.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Observable, of, throwError } from 'rxjs';

import { FacilityDetail } from '../../contracts/facility-detail';
import { IdValue } from '../../contracts/id-value';
import { StorageLocationDetail } from '../../contracts/storage-location-detail';
import { PermissionType } from '../../enum/permission-type';
import { SecurityComponent } from '../../enum/security-component';
import { FacilityProvider } from '../../providers/facility.provider';
import { StorageLocationProvider } from '../../providers/storage-location.provider';
import { LoadingService } from '../../services/loading.service';
import { PermissionService } from '../../services/permission.service';
import { ServerService } from '../../services/server.service';
import { AgencyFacilityStorageMultiSelectComponent } from './agency-facility-storage-multi-select.component';
import { AgencyFacilityStorageMultiSelectModule } from './agency-facility-storage-multi-select.module';
import { AgencyFacilityStorageOptions } from './agency-facility-storage-options';
import { AgencyFacilityStorageSelection } from './agency-facility-storage-selection';

/**
 * Binds the picker with `formControl`, so Angular itself connects the value accessor and the
 * validator and `field` carries the errors that the picker reports.
 */
@Component({
  template: `<agency-facility-storage-multi-select
    [options]="options"
    [formControl]="field"
  ></agency-facility-storage-multi-select>`,
  imports: [ReactiveFormsModule, AgencyFacilityStorageMultiSelectModule],
})
class HostComponent {
  /**
   * Static, because the picker stands in no conditional block of the template and can be found
   * when the host is created.
   */
  @ViewChild(AgencyFacilityStorageMultiSelectComponent, { static: true })
  picker!: AgencyFacilityStorageMultiSelectComponent;
  options: AgencyFacilityStorageOptions = {
    permissionType: PermissionType.Execute,
    securityComponent: SecurityComponent.PropertyRoomInventorySearch,
  };
  /**
   * Both lists are present from the start; without either of them `validate` gives no error, and
   * the tests could not begin at `required`.
   */
  readonly field = new FormControl<AgencyFacilityStorageSelection>(
    { agencies: [], facilities: [] },
    { nonNullable: true },
  );
}

describe('AgencyFacilityStorageMultiSelectComponent', () => {
  // The small first letter is intended: by character code `metro` sorts after `State`, where an
  // alphabetical order ignoring case would put it between the other two.
  const metro: IdValue = { id: 1, value: 'metro' };
  const county: IdValue = { id: 2, value: 'County' };
  const state: IdValue = { id: 3, value: 'State' };
  // Carries agency 2 under another text than `county`, so the tests can see which of two entries
  // with one id is kept.
  const north: FacilityDetail = {
    id: 10,
    name: 'North',
    agencies: [metro, { id: 2, value: 'County (dup)' }],
  };
  const east: FacilityDetail = { id: 11, name: 'East', agencies: [county, state] };
  // Has no `agencies` member, which the picker must accept when it collects agencies and when it
  // filters facilities.
  const bare: FacilityDetail = { id: 12, name: 'Annex' };
  const shelfN: StorageLocationDetail = { id: 100, name: 'Shelf N', facilityId: 10 };
  const shelfE: StorageLocationDetail = { id: 101, name: 'Bin E', facilityId: 11 };

  let fixture: ComponentFixture<HostComponent>;
  // A function held in a variable, so a test can replace the answer after the provider is
  // registered and before the picker asks for it.
  let facilities$: () => Observable<FacilityDetail[]>;
  let permissions: {
    hasPermission: ReturnType<typeof vi.fn>;
    filterAgenciesByPermission: ReturnType<typeof vi.fn>;
  };
  let server: { serverIsZel: boolean };

  // Options and value are set before the first `detectChanges`, which runs the picker's `ngOnInit`
  // and connects the form control; options changed later would not be read.
  const create = (changes: Partial<HostComponent> = {}, value?: AgencyFacilityStorageSelection) => {
    fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, changes);
    if (value) fixture.componentInstance.field.setValue(value);
    fixture.detectChanges();
    return fixture.componentInstance.picker;
  };
  const field = () => fixture.componentInstance.field;
  // Sets the picker's inner control, which starts the cascades, and then runs a check so that
  // sorting and the view follow. The cast lets one helper serve three controls with different
  // entry types.
  const choose = (name: 'agencies' | 'facilities' | 'storageLocations', list: unknown[]) => {
    fixture.componentInstance.picker.form.controls[name].setValue(list as never);
    fixture.detectChanges();
  };
  // Facilities and locations carry `name`, agencies carry `value`; a missing list reads as empty.
  const names = (list?: { name?: string; value?: string }[]) =>
    (list ?? []).map((e) => e.name ?? e.value);

  beforeEach(() => {
    facilities$ = () => of([north, east, bare]);
    permissions = {
      hasPermission: vi.fn(() => true),
      filterAgenciesByPermission: vi.fn((_c, _p, list: IdValue[]) =>
        list.filter((a) => a.id !== 3),
      ),
    };
    server = { serverIsZel: true };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: FacilityProvider, useValue: { online: { getFacilities: () => facilities$() } } },
        {
          provide: StorageLocationProvider,
          useValue: { getStorageLocations: () => of([shelfN, shelfE]) },
        },
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
        { provide: PermissionService, useValue: permissions },
        { provide: ServerService, useValue: server },
      ],
    });
  });

  it('offers facilities by name and their agencies once each, by character code, when the user holds the permission', () => {
    const picker = create();
    expect(names(picker.facilityDataSource$.value)).toEqual(['Annex', 'East', 'North']);
    // Facilities sorted first, so East's County entry wins over North's duplicate.
    expect(names(picker.agencyDataSource$.value)).toEqual(['County', 'State', 'metro']);
    // No facility is chosen yet, so no location is offered although both are loaded.
    expect(picker.storageLocationDataSource$.value).toEqual([]);
    expect(permissions.hasPermission).toHaveBeenCalledWith(
      SecurityComponent.PropertyRoomInventorySearch,
      PermissionType.Execute,
    );
  });

  // The rule for agencies follows the security component, while the wording of the note follows
  // the server. In the second case `hasPermission` would grant all three agencies, so the missing
  // State proves that the filter per agency decided.
  it.each([
    {
      case: 'system-wide without permission (ZEL)',
      zel: true,
      component: SecurityComponent.PropertyRoomInventorySearch,
      grant: false,
      agencies: [],
      note: 'Contact your System Administrator to enable Property Room Inventory Search Execute permission (in Oskara Records) to filter by agency.',
    },
    {
      case: 'per agency (KVO)',
      zel: false,
      component: SecurityComponent.EvidenceSearch,
      grant: true,
      agencies: ['County', 'metro'],
      note: 'Contact your System Administrator to enable Property Search View/Use permission (in KVO Records) to filter by agency.',
    },
  ])('the permission rule and the note: $case', ({ zel, component, grant, agencies, note }) => {
    server.serverIsZel = zel;
    permissions.hasPermission.mockReturnValue(grant);
    const picker = create({
      options: { permissionType: PermissionType.Execute, securityComponent: component },
    });
    expect(names(picker.agencyDataSource$.value)).toEqual(agencies);
    expect(picker.noPermissionText).toBe(note);
    // The permission limits the agencies only; the facilities are offered in full in both cases.
    expect(names(picker.facilityDataSource$.value)).toEqual(['Annex', 'East', 'North']);
  });

  it('choosing an agency narrows the facilities and drops chosen ones that serve none of them, with their locations', () => {
    const picker = create();
    choose('facilities', [north, east]);
    choose('storageLocations', [shelfN, shelfE]);
    // State has id 3. North serves 1 and 2 and goes, East serves 2 and 3 and stays; Shelf N
    // belongs to North (10) and goes with it.
    choose('agencies', [state]);
    expect(names(picker.facilityDataSource$.value)).toEqual(['East']);
    expect(names(field().value.facilities)).toEqual(['East']);
    expect(names(field().value.storageLocations)).toEqual(['Bin E']);
    expect(names(picker.storageLocationDataSource$.value)).toEqual(['Bin E']);

    choose('agencies', []);
    expect(names(picker.facilityDataSource$.value)).toEqual(['Annex', 'East', 'North']);
    // Clearing the agencies widens what is offered but does not bring North back as a choice.
    expect(names(field().value.facilities)).toEqual(['East']);
  });

  it('removing the last facility disables the locations, empties them and reports no storageLocations member', () => {
    const picker = create();
    choose('facilities', [north]);
    expect(picker.form.controls.storageLocations.enabled).toBe(true);
    choose('storageLocations', [shelfN]);
    choose('facilities', []);
    expect(picker.form.controls.storageLocations.disabled).toBe(true);
    expect(picker.storageLocationDataSource$.value).toEqual([]);
    // Angular leaves a disabled control out of its group's `value`, so the locations are absent
    // from the report rather than an empty list.
    expect(field().value).toEqual({ agencies: [], facilities: [] });
  });

  it('hands the pickers a new list only when the offered entries change, not at every check', () => {
    const picker = create();
    choose('facilities', [north]);
    const offered: unknown[] = [];
    // A `BehaviorSubject` emits its current value at subscription, which accounts for the first
    // two entries of `offered`; the three checks after it must add none.
    picker.storageLocationDataSource$.subscribe((list) => offered.push(list));
    picker.facilityDataSource$.subscribe((list) => offered.push(list));
    for (let i = 0; i < 3; i++) fixture.detectChanges();
    expect(offered).toHaveLength(2);
    choose('facilities', [north, east]);
    expect(names(picker.storageLocationDataSource$.value)).toEqual(['Bin E', 'Shelf N']);
    // The second facility changes the location list alone. With no agency chosen the facility list
    // keeps the same entries, so the count rises by one, not two.
    expect(offered).toHaveLength(3);
  });

  // The steps build on each other: the placeholder left by one step is part of what the next one
  // expects.
  it('validates: nothing is required, agencies alone need a facility, a facility is enough', () => {
    const picker = create();
    expect(field().errors).toEqual({ required: true });
    choose('agencies', [metro]);
    expect(field().errors).toEqual({ facilityRequired: true });
    expect(picker.facilityPlaceHolderText).toBe('*Required');
    const label = fixture.nativeElement.querySelector('label[for="afs-facilities"]') as HTMLElement;
    expect(label.textContent!.trim()).toBe('Facilities*');
    expect(label.classList).toContain('color-danger');

    choose('agencies', []);
    expect(field().errors).toEqual({ required: true });
    // The text survives from the step before, since the case with both lists empty resets the mark
    // on the label but not the placeholder.
    expect(picker.facilityPlaceHolderText).toBe('*Required');
    expect(label.textContent!.trim()).toBe('Facilities');

    choose('facilities', [north]);
    expect(field().errors).toBeNull();
    expect(picker.facilityPlaceHolderText).toBe('Select Facilities');
    // North serves metro, so the cascade keeps it and the value still has a facility.
    choose('agencies', [metro]);
    expect(field().valid).toBe(true);
  });

  it('a stored value with agencies and no facilities member is valid until it is reported back', () => {
    // The value is written before the picker has a callback to report through, so the host control
    // still holds the object without `facilities`, and `validate` lets that pass.
    create({}, { agencies: [metro] });
    expect(field().errors).toBeNull();
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // The first check reports the value back with an empty facility list.
    expect(field().errors).toEqual({ facilityRequired: true });
  });

  it('keeps the chosen lists sorted in place, and keeps an agency the user may not use', () => {
    permissions.hasPermission.mockReturnValue(false);
    // State comes before County here, so the order of this array afterwards shows that the picker
    // sorted the array it was given, not a copy.
    const chosen = [state, county];
    create({}, { agencies: chosen, facilities: [north, east] });
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(names(chosen)).toEqual(['County', 'State']);
    // Without the permission no agency is offered, yet the written ones stay: the cascades filter
    // facilities and locations, not the chosen agencies.
    expect(names(field().value.agencies)).toEqual(['County', 'State']);
    expect(names(field().value.facilities)).toEqual(['East', 'North']);
  });

  it('a failed facility load leaves the agency and facility pickers empty and locations disabled', () => {
    // The failure also shows that the picker handles the error of its own load; the locations are
    // loaded but none is offered without a facility.
    facilities$ = () => throwError(() => new Error('unreachable'));
    const picker = create();
    expect(picker.agencyDataSource$.value).toEqual([]);
    expect(picker.facilityDataSource$.value).toEqual([]);
    expect(picker.form.controls.storageLocations.disabled).toBe(true);
  });

  it('shows the three labelled rows with their placeholders', () => {
    create();
    const labels = [...fixture.nativeElement.querySelectorAll('label')].map((l: HTMLElement) =>
      l.textContent!.trim(),
    );
    // The label has no asterisk although the value is already invalid with `required`; the mark
    // belongs to `facilityRequired`.
    expect(labels).toEqual(['Agencies', 'Facilities', 'Storage Locations']);
    const placeholders = [...fixture.nativeElement.querySelectorAll('.ng-placeholder')].map(
      (p: HTMLElement) => p.textContent,
    );
    expect(placeholders).toEqual([
      'Select Agencies',
      'Select Facilities',
      'Select Storage Locations',
    ]);
  });
});

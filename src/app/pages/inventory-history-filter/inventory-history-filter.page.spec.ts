/*
 * Runs the inventory history filter page in its real module, with the services around it replaced
 * by small stubs. Two subjects feed the page, one with the user and one with the stored filter,
 * while recorded storage writes and a navigation spy show what comes out. The page reads the
 * stored filter once per build, so a test must prepare user, server and filter before it calls
 * create. After an interaction the view has to settle before the DOM or the button state is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BehaviorSubject, Observable, of } from 'rxjs';

import { AgencyFacilityStorageMultiSelectComponent } from '../../shared/components/agency-facility-storage-multi-select/agency-facility-storage-multi-select.component';
import { DatePickerComponent } from '../../shared/components/date-picker/date-picker.component';
import { DateRangeSelectorComponent } from '../../shared/components/date-range-selector/date-range-selector.component';
import { FacilityDetail } from '../../shared/contracts/facility-detail';
import { InventoryHistoryFilterSettings } from '../../shared/contracts/inventory-history-filter-settings';
import { StorageLocationDetail } from '../../shared/contracts/storage-location-detail';
import { UserDetail } from '../../shared/contracts/user-detail';
import { AppRoutingPath } from '../../shared/enum/app-routing-path';
import { DatePreset } from '../../shared/enum/date-preset';
import { SecurityComponent } from '../../shared/enum/security-component';
import { UserStorageItem } from '../../shared/enum/user-storage-item';
import { FacilityProvider } from '../../shared/providers/facility.provider';
import { StorageLocationProvider } from '../../shared/providers/storage-location.provider';
import { BannerService } from '../../shared/services/banner.service';
import { LoadingService } from '../../shared/services/loading.service';
import { PermissionService } from '../../shared/services/permission.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ServerService } from '../../shared/services/server.service';
import { StorageService } from '../../shared/services/storage.service';
import { UserService } from '../../shared/services/user.service';
import { InventoryHistoryFilterModule } from './inventory-history-filter.module';
import { InventoryHistoryFilterPage } from './inventory-history-filter.page';

describe('InventoryHistoryFilterPage', () => {
  const north: FacilityDetail = { id: 10, name: 'North', agencies: [{ id: 1, value: 'Metro' }] };
  const shelf: StorageLocationDetail = { id: 100, name: 'Shelf N', facilityId: 10 };
  let fixture: ComponentFixture<InventoryHistoryFilterPage>;
  let page: InventoryHistoryFilterPage;
  let user$: BehaviorSubject<UserDetail | undefined>;
  let stored$: BehaviorSubject<InventoryHistoryFilterSettings | null>;
  // One entry per storage write, holding its arguments in order: key, user id, filter. That makes
  // writes[0][2] the first stored filter.
  let writes: unknown[][];
  let navigate: ReturnType<typeof vi.fn>;
  // The page reads this flag in its constructor, so changing it after create has no effect.
  let server: { serverIsZel: boolean };

  // Every detectChanges of a dev-mode fixture also checks that no bound value changed after it
  // was checked, so a screen that changes its state during a check fails here. The app checks
  // inside a zone task; a check started outside one lets the kit's synchronous custom-element
  // events run pending promise callbacks in the middle of it.
  const settle = async () => {
    // A render can start promises whose results need another check to reach the DOM, hence several
    // rounds of render and wait.
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
    }
    fixture.detectChanges();
  };
  const create = async () => {
    fixture = TestBed.createComponent(InventoryHistoryFilterPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    await settle();
  };
  const query = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const applyDisabled = () => (query('.filter-apply') as HTMLIonButtonElement).disabled;
  const selector = () =>
    fixture.debugElement.query(By.directive(DateRangeSelectorComponent))
      .componentInstance as DateRangeSelectorComponent;
  const picker = () =>
    fixture.debugElement.query(By.directive(AgencyFacilityStorageMultiSelectComponent))
      .componentInstance as AgencyFacilityStorageMultiSelectComponent;
  // Pickers come in template order: index 0 is the From date and index 1 the To date.
  const datePickers = () =>
    fixture.debugElement
      .queryAll(By.directive(DatePickerComponent))
      .map((d) => d.componentInstance as DatePickerComponent);
  const pickDate = async (index: number, date: Date) => {
    datePickers()[index].dateValueChanged({ value: date } as never);
    await settle();
  };
  const apply = async () => {
    query('.filter-apply')!.click();
    await settle();
  };

  beforeEach(() => {
    // Stored dates are UTC instants but the inputs show local days, so the expected texts depend
    // on a fixed time zone.
    process.env['TZ'] = 'America/New_York';
    user$ = new BehaviorSubject<UserDetail | undefined>({ id: 8 } as UserDetail);
    stored$ = new BehaviorSubject<InventoryHistoryFilterSettings | null>(null);
    writes = [];
    navigate = vi.fn(async () => true);
    server = { serverIsZel: true };
    TestBed.configureTestingModule({
      imports: [InventoryHistoryFilterModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: UserService, useValue: { userDetail$: user$ } },
        { provide: ServerService, useValue: server },
        {
          provide: StorageService,
          useValue: {
            // Answers with the stored filter only for the right key and user 8; a read with
            // another key or id gets null and would show the defaults.
            getForUser: (key: UserStorageItem, id: number) =>
              key === UserStorageItem.INVENTORY_HISTORY_FILTER_SETTINGS && id === 8
                ? stored$
                : of(null),
            // Keeps the very object it was given, which lets a test check identity as well as
            // content. A write does not feed back into stored$.
            setForUser: (...args: unknown[]) => {
              writes.push(args);
              return of(undefined);
            },
          },
        },
        { provide: RoutingService, useValue: { navigate } },
        { provide: FacilityProvider, useValue: { online: { getFacilities: () => of([north]) } } },
        { provide: StorageLocationProvider, useValue: { getStorageLocations: () => of([shelf]) } },
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
        {
          provide: PermissionService,
          useValue: {
            hasPermission: () => true,
            filterAgenciesByPermission: (_c: number, _p: number, l: unknown[]) => l,
          },
        },
      ],
    });
  });

  it('with nothing stored starts with the defaults, and "Apply" stores them and goes back to the history', async () => {
    await create();
    expect(page.agencyFacilityStorageOptions.securityComponent).toBe(
      SecurityComponent.PropertyRoomInventorySearch,
    );
    expect(selector().selectedPreset).toBe(DatePreset.Month);
    const sizes = [...fixture.nativeElement.querySelectorAll('ion-select-option')].map(
      (o: HTMLElement) => o.textContent!.trim(),
    );
    expect(sizes).toEqual(['10', '25', '50', '100']);
    expect(page.form!.value.FilterSize).toBe(10);
    expect(applyDisabled()).toBe(false);
    await apply();
    expect(writes).toEqual([
      [
        UserStorageItem.INVENTORY_HISTORY_FILTER_SETTINGS,
        8,
        {
          dateRange: { fromDate: '', toDate: '', datePreset: DatePreset.Month },
          agencies: [],
          facilities: [],
          filterSize: 10,
        },
      ],
    ]);
    // toEqual treats an undefined member like a missing one, so the key names are compared as
    // well: storageLocations has to be absent, not merely undefined.
    expect(Object.keys(writes[0][2] as object)).toEqual([
      'dateRange',
      'agencies',
      'facilities',
      'filterSize',
    ]);
    expect(navigate).toHaveBeenCalledWith(AppRoutingPath.InventoryHistory, 'back');
  });

  it('a stored custom range comes back with both dates, and "Apply" unchanged stores an equal copy', async () => {
    const storedFilter: InventoryHistoryFilterSettings = {
      dateRange: {
        fromDate: '2024-03-09T05:00:00.000Z',
        toDate: '2024-03-13T03:59:59.999Z',
        datePreset: DatePreset.Custom,
      },
      agencies: [{ id: 1, value: 'Metro' }],
      facilities: [north],
      storageLocations: [shelf],
      filterSize: 50,
    };
    // A snapshot taken beforehand: if the page changed the stored object in place, comparing
    // against that same object would not show it.
    const before = structuredClone(storedFilter);
    stored$.next(storedFilter);
    await create();
    expect(selector().selectedPreset).toBe(DatePreset.Custom);
    const inputs = [...fixture.nativeElement.querySelectorAll('vtl-date input')].map(
      (i: HTMLInputElement) => i.value,
    );
    // Midnight on March 9 in New York is 05:00 UTC. Daylight saving time starts on March 10, so
    // the last millisecond of March 12 is 03:59:59.999 UTC on March 13, and the input must show
    // 3/12.
    expect(inputs).toEqual(['3/9/2024', '3/12/2024']);
    expect(applyDisabled()).toBe(false);
    await apply();
    expect(writes[0][2]).toEqual(before);
    // The form worked on a copy: the stored value itself is another record.
    expect(writes[0][2]).not.toBe(storedFilter);
    // The nested range is checked too, since a shallow copy would pass the check above and still
    // share the object that the range selector edits in place.
    expect((writes[0][2] as InventoryHistoryFilterSettings).dateRange).not.toBe(
      storedFilter.dateRange,
    );
  });

  it('a stored preset keeps the dates it was stored with', async () => {
    // The dates cover one day in 2020, far from the current day, so a page that recalculated the
    // preset on load would fail here.
    const dateRange = {
      fromDate: '2020-01-01T05:00:00.000Z',
      toDate: '2020-01-02T04:59:59.999Z',
      datePreset: DatePreset.Today,
    };
    stored$.next({ dateRange, filterSize: 25 });
    await create();
    expect(selector().selectedPreset).toBe(DatePreset.Today);
    expect(page.form!.value.DateSelector).toEqual(dateRange);
    expect(page.form!.value.FilterSize).toBe(25);
  });

  // Zero counts as no size because the page falls back with || and not ??. The filter here also
  // has no dateRange, which must not break the build.
  it.each([
    { case: 'size 0', filterSize: 0 },
    { case: 'no size', filterSize: undefined },
  ])('a stored filter with $case shows 10', async ({ filterSize }) => {
    stored$.next({ filterSize });
    await create();
    expect(page.form!.value.FilterSize).toBe(10);
  });

  it('"Apply" waits for a complete, ordered custom range', async () => {
    await create();
    selector().setDatePreset(DatePreset.Custom);
    await settle();
    expect(applyDisabled()).toBe(true);
    // Months count from 0 here, so this is March 9. One date alone still leaves the range
    // incomplete.
    await pickDate(0, new Date(2024, 2, 9));
    expect(applyDisabled()).toBe(true);
    // March 8 lies before the chosen From date, so the range is complete but reversed, and the
    // message appears.
    await pickDate(1, new Date(2024, 2, 8));
    expect(applyDisabled()).toBe(true);
    expect(query('.range-error')?.textContent?.trim()).toBe('From date must be before To date.');
    await pickDate(1, new Date(2024, 2, 9));
    expect(applyDisabled()).toBe(false);
  });

  it('agencies without a facility disable "Apply"; a facility enables it again', async () => {
    await create();
    // Sets the picker's own inner form; the page learns of it through the bound field, whose
    // facilityRequired error disables the button.
    picker().form.controls.agencies.setValue([{ id: 1, value: 'Metro' }]);
    await settle();
    expect(applyDisabled()).toBe(true);
    picker().form.controls.facilities.setValue([north]);
    await settle();
    expect(applyDisabled()).toBe(false);
  });

  it('"Reset Fields" and leaving store nothing; showing the screen again drops the edits', async () => {
    stored$.next({
      dateRange: { fromDate: '', toDate: '', datePreset: DatePreset.Week },
      facilities: [north],
      filterSize: 100,
    });
    await create();
    // Reset only writes the defaults into the form; the stored filter stays as it was, which the
    // later steps rely on.
    (query('.filter-reset') as HTMLElement).click();
    await settle();
    expect(selector().selectedPreset).toBe(DatePreset.Month);
    expect(page.form!.value.FilterSize).toBe(10);
    expect(page.form!.value.AgencyFacilityStorageLocation!.facilities).toEqual([]);
    // No Ionic outlet runs in this test, so the lifecycle hooks are called by hand. Entering again
    // reads the stored filter afresh and writes it into the existing form.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await settle();
    expect(writes).toEqual([]);
    expect(selector().selectedPreset).toBe(DatePreset.Week);
    expect(page.form!.value.FilterSize).toBe(100);
    expect(page.form!.value.AgencyFacilityStorageLocation!.facilities).toEqual([north]);
    // The selector keeps validating the same field after a rebuild.
    selector().setDatePreset(DatePreset.Custom);
    await settle();
    expect(applyDisabled()).toBe(true);
  });

  it('without a user id shows only the header and "Apply" still returns without storing', async () => {
    // A user record without an id makes buildForm end without a form, although userDetail itself
    // is set.
    user$.next({} as UserDetail);
    server.serverIsZel = false;
    await create();
    expect(page.agencyFacilityStorageOptions.securityComponent).toBe(
      SecurityComponent.PropertyRoomInventoryHistory,
    );
    expect(query('.filter-form')).toBeNull();
    expect(query('page-header')).not.toBeNull();
    // Called directly, as there is no form on screen. Without a form value the storing step is
    // skipped and only the navigation runs.
    page.submitForm();
    expect(writes).toEqual([]);
    expect(navigate).toHaveBeenCalledWith(AppRoutingPath.InventoryHistory, 'back');
  });

  it('deep-copies plain data and refuses anything else', async () => {
    await create();
    const when = new Date(2024, 0, 1);
    const value = { a: [1, { b: 'x', c: null, d: undefined, e: true }], when };
    const copy = page.deepCopy(value);
    expect(copy).toEqual(value);
    expect(copy.a).not.toBe(value.a);
    expect(copy.a[1]).not.toBe(value.a[1]);
    expect(copy.when).not.toBe(when);
    expect(copy.when.getTime()).toBe(when.getTime());
    expect(page.deepCopy(undefined)).toBeUndefined();
    expect(page.deepCopy('text')).toBe('text');
    // The function sits inside a record, so the error has to come up through the recursive copy.
    expect(() => page.deepCopy({ f: () => 1 })).toThrow();
    // A Map is an object whose prototype is neither Object.prototype nor null; copying its entries
    // as members would silently yield an empty record.
    expect(() => page.deepCopy(new Map())).toThrow();
  });
});

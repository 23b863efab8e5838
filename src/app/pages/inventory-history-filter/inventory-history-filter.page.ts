import { Component, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup } from '@angular/forms';
import { EMPTY, Observable, concatMap, map, take, tap } from 'rxjs';

import {
  AppRoutingPath,
  PermissionType,
  RoutingService,
  SecurityComponent,
  ServerService,
  StorageService,
  Subscriber,
  UserDetail,
  UserService,
  UserStorageItem,
} from 'vtl-shared';
import { AgencyFacilityStorageOptions } from '../../shared/components/agency-facility-storage-multi-select/agency-facility-storage-options';
import { AgencyFacilityStorageSelection } from '../../shared/components/agency-facility-storage-multi-select/agency-facility-storage-selection';
import { DateRange } from '../../shared/contracts/date-range';
import { InventoryHistoryFilterSettings } from '../../shared/contracts/inventory-history-filter-settings';
import { DatePreset } from '../../shared/enum/date-preset';
import { FilterFields } from './filter-fields';
import { PausedWhileHiddenPage } from '../../shared/components/paused-while-hidden/paused-while-hidden.page';

const DEFAULT_SIZE = 10;

type FilterForm = FormGroup<{
  [FilterFields.AgencyFacilityStorageLocation]: FormControl<AgencyFacilityStorageSelection>;
  [FilterFields.FilterSize]: FormControl<number>;
  [FilterFields.DateSelector]: FormControl<DateRange>;
}>;

/** What the form holds for a stored filter; nothing stored gives the defaults. */
interface FilterFormValue {
  [FilterFields.AgencyFacilityStorageLocation]: AgencyFacilityStorageSelection;
  [FilterFields.FilterSize]: number;
  [FilterFields.DateSelector]: DateRange;
}

/** Edits the signed-in user's inventory history filter; "Apply" stores it and returns to the history. */
@Component({
  selector: 'filter',
  templateUrl: './inventory-history-filter.page.html',
  styleUrl: './inventory-history-filter.page.scss',
  standalone: false,
  providers: [Subscriber],
})
export class InventoryHistoryFilterPage extends PausedWhileHiddenPage {
  private readonly _formBuilder = inject(FormBuilder).nonNullable;
  private readonly _routing = inject(RoutingService);
  private readonly _server = inject(ServerService);
  private readonly _storage = inject(StorageService);
  protected override readonly _subscriber = inject(Subscriber);
  private readonly _users = inject(UserService);

  readonly agencyFacilityStorageOptions: AgencyFacilityStorageOptions;
  readonly inventoryFilterLimitDataSource = [10, 25, 50, 100];
  readonly filterFormFields = FilterFields;
  filterConfig?: InventoryHistoryFilterSettings | null;
  form?: FilterForm;
  userDetail?: UserDetail;

  constructor() {
    super();
    this._subscriber.subscribe(
      this._users.userDetail$.pipe(
        tap((user) => (this.userDetail = user)),
        concatMap(() => this.buildForm()),
      ),
      () => undefined,
    );
    this.agencyFacilityStorageOptions = {
      permissionType: PermissionType.Execute,
      securityComponent: this._server.serverIsZel
        ? SecurityComponent.PropertyRoomInventorySearch
        : SecurityComponent.PropertyRoomInventoryHistory,
    };
  }

  /** "Apply" is refused for an incomplete or reversed custom range and for agencies without a facility. */
  get isApplyDisabled(): boolean {
    const form = this.form;
    if (!form) return true;
    return (
      form.controls[FilterFields.DateSelector].invalid ||
      form.controls[FilterFields.AgencyFacilityStorageLocation].hasError('facilityRequired')
    );
  }

  /** Builds the form from the user's stored filter, read once; ends after the build, or at once without a user. */
  buildForm(): Observable<void> {
    const userId = this.userDetail?.id;
    if (userId === undefined || userId === null) return EMPTY;
    return this._storage
      .getForUser<InventoryHistoryFilterSettings>(
        UserStorageItem.INVENTORY_HISTORY_FILTER_SETTINGS,
        userId,
      )
      .pipe(
        take(1),
        map((stored) => {
          // The range selector edits the range it holds in place: the form must never share a part
          // with the value that the store hands out.
          this.filterConfig = this.deepCopy(stored);
          this.setFormValue(this.formValueOf(this.filterConfig));
        }),
      );
  }

  submitForm(): void {
    const value = this.form?.getRawValue();
    if (value) {
      const selection = value[FilterFields.AgencyFacilityStorageLocation];
      const filter: InventoryHistoryFilterSettings = {
        dateRange: value[FilterFields.DateSelector],
        agencies: selection.agencies,
        facilities: selection.facilities,
        ...(selection.storageLocations ? { storageLocations: selection.storageLocations } : {}),
        filterSize: value[FilterFields.FilterSize],
      };
      if (this.userDetail) {
        this._storage
          .setForUser(UserStorageItem.INVENTORY_HISTORY_FILTER_SETTINGS, this.userDetail.id, filter)
          .subscribe({ error: () => undefined });
      }
    }
    void this._routing.navigate(AppRoutingPath.InventoryHistory, 'back');
  }

  resetForm(): void {
    this.form?.setValue(this.formValueOf(null));
  }

  /** A deep copy of plain data: texts, numbers, truth values, absent values, dates, lists and records. */
  deepCopy<T>(value: T): T {
    if (value === null || value === undefined) return value;
    if (typeof value !== 'object') {
      if (typeof value === 'function' || typeof value === 'symbol')
        throw new Error(`Cannot copy a ${typeof value}`);
      return value;
    }
    if (value instanceof Date) return new Date(value.getTime()) as T;
    if (Array.isArray(value)) return value.map((entry) => this.deepCopy(entry)) as T;
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) {
      throw new Error(`Cannot copy a ${prototype?.constructor?.name ?? 'value'}`);
    }
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) copy[key] = this.deepCopy(member);
    return copy as T;
  }

  private formValueOf(filter: InventoryHistoryFilterSettings | null | undefined): FilterFormValue {
    return {
      [FilterFields.AgencyFacilityStorageLocation]: {
        agencies: filter?.agencies ?? [],
        facilities: filter?.facilities ?? [],
        storageLocations: filter?.storageLocations ?? [],
      },
      [FilterFields.FilterSize]: filter?.filterSize || DEFAULT_SIZE,
      [FilterFields.DateSelector]: {
        fromDate: filter?.dateRange?.fromDate ?? '',
        toDate: filter?.dateRange?.toDate ?? '',
        datePreset: filter?.dateRange?.datePreset ?? DatePreset.Month,
      },
    };
  }

  /**
   * The first build makes the form; later ones write into it. The range selector installs its
   * validation on the field it is bound to when it is created, so the field must stay the same.
   */
  private setFormValue(value: FilterFormValue): void {
    if (this.form) {
      this.form.setValue(value);
      return;
    }
    this.form = this._formBuilder.group({
      [FilterFields.AgencyFacilityStorageLocation]: this._formBuilder.control(
        value[FilterFields.AgencyFacilityStorageLocation],
      ),
      [FilterFields.FilterSize]: this._formBuilder.control(value[FilterFields.FilterSize]),
      [FilterFields.DateSelector]: this._formBuilder.control(value[FilterFields.DateSelector]),
    });
  }
}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular';

import { AgencyFacilityStorageMultiSelectModule } from '../../shared/components/agency-facility-storage-multi-select/agency-facility-storage-multi-select.module';
import { DateRangeSelectorModule } from '../../shared/components/date-range-selector/date-range-selector.module';
import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { InventoryHistoryFilterRoutingModule } from './inventory-history-filter-routing.module';
import { InventoryHistoryFilterPage } from './inventory-history-filter.page';

/** The inventory history filter screen, loaded on demand at its route. */
@NgModule({
  declarations: [InventoryHistoryFilterPage],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    AgencyFacilityStorageMultiSelectModule,
    DateRangeSelectorModule,
    PageHeaderModule,
    InventoryHistoryFilterRoutingModule,
  ],
})
export class InventoryHistoryFilterModule {}

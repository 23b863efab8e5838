import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { PageHeaderModule } from 'vtl-shared';
import { AgencyFacilityStorageMultiSelectModule } from '../../shared/components/agency-facility-storage-multi-select/agency-facility-storage-multi-select.module';
import { DateRangeSelectorModule } from '../../shared/components/date-range-selector/date-range-selector.module';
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

import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NgSelectModule } from '@ng-select/ng-select';

import { SelectableCloseButtonComponent } from './selectable-close-button.component';
import { SelectableFooterComponent } from './selectable-footer.component';
import { SelectableSearchComponent } from './selectable-search.component';
import { SelectableValueComponent } from './selectable-value.component';

/** The searchable picker with the app's close button, footer and value display for its templates. */
@NgModule({
  declarations: [
    SelectableCloseButtonComponent,
    SelectableFooterComponent,
    SelectableSearchComponent,
    SelectableValueComponent,
  ],
  imports: [CommonModule, IonButton, NgSelectModule],
  exports: [
    SelectableCloseButtonComponent,
    SelectableFooterComponent,
    SelectableSearchComponent,
    SelectableValueComponent,
    NgSelectModule,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SelectableModule {}

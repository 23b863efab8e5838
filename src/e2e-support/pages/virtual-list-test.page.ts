/*
 * Feeds a virtual list with 10,000 generated entries and draws each one as a card through the item
 * template. The entries come from an observable that emits a single array and completes, so the
 * list's data stays the same while the page lives. Scrolling of the surrounding ion-content is
 * switched off.
 */
import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { of } from 'rxjs';

import { LabelValueComponentModule } from '../../app/shared/components/label-value/label-value-component.module';
import { PageHeaderModule } from '../../app/shared/components/page-header/page-header.module';
import { VirtualListModule } from '../../app/shared/components/virtual-list/virtual-list.module';
import { VirtualListOptions } from '../../app/shared/components/virtual-list/virtual-list-options';

interface Entry {
  id: number;
  title: string;
}

/** Test page: a virtual list of 10,000 entries of 80 px, with content after the last entry. */
@Component({
  selector: 'virtual-list-test-page',
  template: `
    <page-header [options]="{ buttonType: 'menu' }" title="Virtual list"></page-header>
    <ion-content [scrollY]="false">
      <virtual-list [options]="options">
        <ng-template #item let-entry>
          <ion-card class="entry">
            <ion-card-content>
              <label-value
                class="label-value-spacing"
                label="Entry"
                [value]="entry.title"
              ></label-value>
              <label-value
                class="label-value-spacing ellipsis-overflow"
                label="Description"
                [value]="description"
              ></label-value>
            </ion-card-content>
          </ion-card>
        </ng-template>
        <p class="after-last ion-padding">End of the list</p>
      </virtual-list>
    </ion-content>
  `,
  imports: [
    PageHeaderModule,
    VirtualListModule,
    LabelValueComponentModule,
    IonContent,
    IonCard,
    IonCardContent,
  ],
})
export class VirtualListTestPage {
  /**
   * Shared by all the cards; only the title tells entries apart.
   */
  readonly description = 'A description long enough to be cut with an ellipsis on a narrow screen';
  /**
   * Index 0 becomes id 1 with "Entry 1", and index 9999 becomes id 10000. At 80 px each, the
   * entries span 800,000 px, so a change to the card's height has to be matched in itemHeight.
   */
  readonly options: VirtualListOptions<Entry> = {
    dataSource$: of(
      Array.from({ length: 10000 }, (_, index) => ({ id: index + 1, title: `Entry ${index + 1}` })),
    ),
    itemHeight: 80,
    // Identifies an entry by its unique id rather than by its position.
    trackByFn: (_, entry) => entry.id,
  };
}

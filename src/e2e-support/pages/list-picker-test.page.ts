/*
 * Feeds a list picker with generated items and shows its state around it. The form control holds
 * the ticked items, whose number appears in the segment label; the segment switches between all
 * and ticked items through show(); and a tap on a card puts its case number into the footer label.
 */
import { Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { BehaviorSubject, of } from 'rxjs';

import { LabelValueComponentModule } from '../../app/shared/components/label-value/label-value-component.module';
import { ListPickerComponentModule } from '../../app/shared/components/list-picker/list-picker-component.module';
import { ListPickerOptions } from '../../app/shared/components/list-picker/list-picker-options';
import { PageHeaderModule } from '../../app/shared/components/page-header/page-header.module';
import { FooterModule } from '../../app/shared/components/footer/footer.module';

interface Item {
  id: number;
  caseNumber: string;
  description: string;
}

/** Test page: a list picker of 500 evidence-like items, all or only the ticked ones. */
@Component({
  selector: 'list-picker-test-page',
  template: `
    <page-header [options]="{ buttonType: 'menu' }" title="List picker"></page-header>
    <ion-segment
      [value]="only ? 'selected' : 'all'"
      (ionChange)="show($event.detail.value === 'selected')"
    >
      <ion-segment-button value="all"><ion-label>All</ion-label></ion-segment-button>
      <ion-segment-button value="selected"
        ><ion-label>Selected ({{ control.value.length }})</ion-label></ion-segment-button
      >
    </ion-segment>
    <ion-content [scrollY]="false">
      <list-picker [formControl]="control" [options]="options">
        <ng-template #card let-item>
          <div class="picked-card">
            <label-value
              class="label-value-spacing"
              label="Case"
              [value]="item.caseNumber"
            ></label-value>
            <label-value
              class="label-value-spacing ellipsis-overflow"
              label="Description"
              [value]="item.description"
            ></label-value>
          </div>
        </ng-template>
      </list-picker>
    </ion-content>
    <footer
      [options]="{ items: [{ label: 'Opened: ' + opened, slot: 'end', onClick: noop }] }"
    ></footer>
  `,
  imports: [
    PageHeaderModule,
    FooterModule,
    ListPickerComponentModule,
    LabelValueComponentModule,
    ReactiveFormsModule,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
  ],
})
export class ListPickerTestPage {
  readonly control = new FormControl<Item[]>([], { nonNullable: true });
  opened = 'none';
  only = false;
  /**
   * A BehaviorSubject gives its current value to a picker that subscribes late, so the list starts
   * out showing all items.
   */
  private readonly _only$ = new BehaviorSubject(false);
  /**
   * Ids run from 1 to 500 and case numbers from 24-0001 to 24-0500: index 41 gives id 42 and
   * 24-0042. Must be declared before options, which passes the array to of() during
   * initialization.
   */
  private readonly _items: Item[] = Array.from({ length: 500 }, (_, index) => ({
    id: index + 1,
    caseNumber: `24-${String(index + 1).padStart(4, '0')}`,
    description: `Evidence item number ${index + 1} of the storage location`,
  }));
  /**
   * The key names the id field, which is unique across the generated items. This object is kept
   * for the life of the page, and show() changes it in place.
   */
  readonly options: ListPickerOptions<Item> = {
    dataSource$: of(this._items),
    onlyShowChecked$: this._only$,
    itemHeight: 90,
    dataSourceKey: 'id',
    hideSelectAll: false,
    displayFooterMargin: true,
    onCardClicked: (item) => (this.opened = item.caseNumber),
  };

  /**
   * The footer button serves only as a display for the opened case number, so tapping it does
   * nothing.
   */
  readonly noop = () => undefined;

  /**
   * Keeps three things in step: the highlighted segment, the select-all option and the stream that
   * filters the picker. Choosing 'selected' passes true, which hides select-all and limits the
   * list to ticked items; any other segment value undoes both.
   */
  show(only: boolean): void {
    this.only = only;
    this.options.hideSelectAll = only;
    // Emitted last, so that hideSelectAll is already up to date when subscribers react.
    this._only$.next(only);
  }
}

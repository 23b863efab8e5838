/*
 * Puts the shared close button, value display and footer into the template slots of a
 * multiple-choice ng-select. The select writes the chosen agencies into a form control, and the
 * page prints their names below, so a test can compare the picker with the value it produced.
 */
import { Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderModule } from '../../app/shared/components/page-header/page-header.module';
import { SelectableModule } from '../../app/shared/components/selectable/selectable.module';

interface Agency {
  id: number;
  name: string;
}

/** Test page: a searchable multiple-choice picker of agencies with the shared close button, footer and value display. */
@Component({
  selector: 'selectable-test-page',
  template: `
    <page-header [options]="{ buttonType: 'menu' }" title="Pickers"></page-header>
    <ion-content class="ion-padding">
      <label for="agencies">Agencies</label>
      <ng-select
        id="agencies"
        class="agencies"
        [items]="agencies"
        bindLabel="name"
        [multiple]="true"
        [clearable]="true"
        [closeOnSelect]="false"
        [virtualScroll]="true"
        [formControl]="chosen"
        placeholder="Select agencies"
      >
        <ng-template ng-header-tmp><selectable-close-button></selectable-close-button></ng-template>
        <ng-template ng-multi-label-tmp
          ><selectable-value valueProperty="name"></selectable-value
        ></ng-template>
        <ng-template ng-footer-tmp><selectable-footer></selectable-footer></ng-template>
      </ng-select>
      <p class="chosen">{{ names() }}</p>
    </ion-content>
  `,
  imports: [PageHeaderModule, SelectableModule, ReactiveFormsModule, IonContent],
})
export class SelectableTestPage {
  /**
   * Ids follow the order of the names, from 1 for Metro Police to 6 for Transit Police, so
   * inserting a name shifts the ids after it.
   */
  readonly agencies: Agency[] = [
    'Metro Police',
    'County Sheriff',
    'State Patrol',
    'Harbor Police',
    'Airport Police',
    'Transit Police',
  ].map((name, index) => ({ id: index + 1, name }));
  /**
   * Holds whole agency objects, since the select binds a label but no value property. Being
   * non-nullable, a reset returns it to the empty list, which names() can still map.
   */
  readonly chosen = new FormControl<Agency[]>([], { nonNullable: true });

  /**
   * Joins in the order of the control's value: Metro Police followed by State Patrol gives 'Metro
   * Police, State Patrol', and no choice gives an empty string.
   */
  names(): string {
    return this.chosen.value.map((agency) => agency.name).join(', ');
  }
}

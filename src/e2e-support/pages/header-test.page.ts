/*
 * Renders a page header in the form chosen by the route parameter 'variant'. The template handles
 * 'own' and 'start' itself; other values use the title and options computed here. A button opens
 * the 'back' variant, and the custom header button reports its tap in the page text.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PageHeaderModule } from '../../app/shared/components/page-header/page-header.module';
import { PageHeaderOptions } from '../../app/shared/components/page-header/page-header-options';
import { RoutingService } from '../../app/shared/services/routing.service';

/** Test page: one page header of the variant named by the last part of its path. */
@Component({
  selector: 'header-test-page',
  template: `
    @switch (variant) {
      @case ('own') {
        <page-header
          ><ion-toolbar color="tertiary"><ion-title>Own bar</ion-title></ion-toolbar></page-header
        >
      }
      @case ('start') {
        <page-header [options]="{ buttonType: 'menu' }" title="Start"></page-header>
      }
      @default {
        <page-header [options]="options" [title]="title"></page-header>
      }
    }
    <ion-content class="ion-padding">
      <p class="tapped">{{ tapped }}</p>
      <ion-button class="open-back" (click)="openBack()">Open a titled screen</ion-button>
    </ion-content>
  `,
  imports: [PageHeaderModule, IonContent, IonToolbar, IonTitle, IonButton],
})
export class HeaderTestPage {
  private readonly _routing = inject(RoutingService);
  /**
   * Read once from the snapshot, so it stays fixed for the life of the component. It must stand
   * above title and options, whose initializers read it.
   */
  readonly variant = inject(ActivatedRoute).snapshot.paramMap.get('variant') ?? 'menu';
  tapped = '';

  readonly title =
    this.variant === 'back' ? 'Evidence Profile' : this.variant === 'custom' ? 'About' : 'Home';
  /**
   * For 'back' the header gets no options at all, for 'custom' a close button at the end with
   * hideBanners set, and otherwise the menu button. An unknown variant such as 'x' therefore shows
   * the title 'Home' with the menu button.
   */
  readonly options: PageHeaderOptions | undefined =
    this.variant === 'back'
      ? undefined
      : this.variant === 'custom'
        ? {
            buttonType: 'custom',
            hideBanners: true,
            customButtonOptions: {
              buttonSlot: 'end',
              icon: 'close',
              // An arrow function keeps 'this' bound to the page when the header calls it.
              onClick: () => (this.tapped = 'closed'),
            },
          }
        : { buttonType: 'menu' };

  openBack(): void {
    void this._routing.navigate('e2e/header/back');
  }
}

import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';

/**
 * The header's back button: back through the screen history, or home from the first screen of
 * it. It comes in a script of its own, loaded once a header draws it, as no first screen does.
 */
@Component({
  selector: 'page-header-back-button',
  template: '<ion-back-button defaultHref="home"></ion-back-button>',
  styles: ':host { display: contents; }',
  imports: [IonBackButton],
})
export class PageHeaderBackButtonComponent {}

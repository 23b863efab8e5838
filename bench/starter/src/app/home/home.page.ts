/*
 * Shows a fixed title and one line of text, holding no state.
 */
import { Component } from '@angular/core';

/**
 * Not standalone, so a module has to declare it.
 */
@Component({
  selector: 'app-home',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Blank</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Ready to build.</p>
    </ion-content>
  `,
  standalone: false,
})
export class HomePage {}

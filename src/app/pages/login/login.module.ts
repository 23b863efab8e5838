import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonText } from '@ionic/angular/ion-text';

// A screen of every start: it takes the shared library file by file, since through the barrel
// its download would carry most of the library.
import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginTotpPopoverComponent } from './login-totp-popover/login-totp-popover.component';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage, LoginTotpPopoverComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonCardContent,
    IonInput,
    IonText,
    IonButton,
    PageHeaderModule,
    LoginPageRoutingModule,
  ],
})
export class LoginPageModule {}

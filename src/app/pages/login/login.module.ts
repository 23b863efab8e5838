import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonCard, IonCardContent, IonContent, IonInput, IonText } from '@ionic/angular';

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

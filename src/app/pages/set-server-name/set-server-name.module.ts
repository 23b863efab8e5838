import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { FooterModule } from '../../shared/components/footer/footer.module';
import { PageHeaderModule } from '../../shared/components/page-header/page-header.module';
import { SetServerNamePage } from './set-server-name.page';

export { SetServerNamePage };

/**
 * The server-name screen, opened as a modal screen by the server selection; never routed to. It is
 * loaded apart from the start-up's own scripts, as the root module's `SERVER_NAME_PAGE` loads it.
 */
@NgModule({
  declarations: [SetServerNamePage],
  imports: [
    CommonModule,
    FormsModule,
    IonContent,
    IonInput,
    IonToggle,
    IonButton,
    PageHeaderModule,
    FooterModule,
  ],
})
export class SetServerNamePageModule {}

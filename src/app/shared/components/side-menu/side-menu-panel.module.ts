import { NgModule } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';

import { SideMenuModule } from './side-menu.module';
import { SideMenuPanelComponent } from './side-menu-panel.component';

export { SideMenuPanelComponent };

/**
 * The root screen's side menu panel, loaded apart from the start-up's own scripts. It also defines
 * the kit's menu button that the page headers show, which has nothing to open before the menu.
 */
@NgModule({
  declarations: [SideMenuPanelComponent],
  imports: [IonMenu, IonMenuButton, SideMenuModule],
  exports: [SideMenuPanelComponent],
})
export class SideMenuPanelModule {}

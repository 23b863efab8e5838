import { Component } from '@angular/core';

/**
 * The root screen's side menu: the kit's menu panel, sliding over the content area "main", that
 * holds the application menu. The root screen adds it once its first screen is up.
 */
@Component({
  selector: 'side-menu-panel',
  templateUrl: './side-menu-panel.component.html',
  styleUrl: './side-menu-panel.component.scss',
  standalone: false,
})
export class SideMenuPanelComponent {}

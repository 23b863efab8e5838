import { Type } from '@angular/core';

/** Loads the root screen's side menu, which comes in a script of its own, apart from the start-up's. */
export function loadSideMenuPanel(): Promise<Type<unknown>> {
  return import('./side-menu-panel.module').then((m) => m.SideMenuPanelComponent);
}

import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the side menu panel that the root screen adds once its first screen is up; the root module
 * provides it, so that the menu's code is not part of the start-up's own scripts.
 */
export const SIDE_MENU_PANEL = new InjectionToken<() => Promise<Type<unknown>>>('SideMenuPanel');

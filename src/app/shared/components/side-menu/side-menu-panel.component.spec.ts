/*
 * Checks that the panel puts the side menu inside Ionic's menu with the expected settings, and
 * that the loader resolves to this same component class.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonMenu, provideIonicAngular } from '@ionic/angular';

import { SideMenuPanelComponent } from './side-menu-panel.component';
import { loadSideMenuPanel } from './side-menu-panel.loader';

describe('SideMenuPanelComponent', () => {
  it('holds the side menu in an overlay menu over the content area "main"', async () => {
    // `side-menu` is not declared here; the custom-elements schema lets it stand as an unknown
    // element, so the test proves its place in the panel, not its content.
    await TestBed.configureTestingModule({
      declarations: [SideMenuPanelComponent],
      imports: [IonMenu],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [provideIonicAngular({ mode: 'md' })],
    }).compileComponents();
    const fixture = TestBed.createComponent(SideMenuPanelComponent);
    fixture.detectChanges();
    const menu = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonMenuElement>(
      'ion-menu',
    );
    expect(menu?.contentId).toBe('main');
    expect(menu?.type).toBe('overlay');
    expect(menu?.querySelector('side-menu')).not.toBeNull();
  });

  it('is what its loader loads', async () => {
    expect(await loadSideMenuPanel()).toBe(SideMenuPanelComponent);
  });
});

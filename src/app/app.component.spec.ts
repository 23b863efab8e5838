import { TestBed } from '@angular/core/testing';
import { IonApp, IonMenu, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';
import { RouterModule } from '@angular/router';

import { of } from 'rxjs';

import { AppComponent } from './app.component';
import { ThemeService } from './shared/services/theme.service';

describe('AppComponent', () => {
  it('frames the routed screens with the side menu', async () => {
    await TestBed.configureTestingModule({
      declarations: [AppComponent],
      imports: [RouterModule.forRoot([]), IonApp, IonMenu, IonRouterOutlet],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        { provide: ThemeService, useValue: { isNightMode$: of(false) } },
      ],
    }).compileComponents();
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // The menu finds the content it slides over by this id.
    expect(root.querySelector<HTMLIonMenuElement>('ion-menu')?.contentId).toBe('main');
    expect(root.querySelector('ion-router-outlet#main')).not.toBeNull();
  });
});

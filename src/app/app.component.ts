import { Component, inject } from '@angular/core';

import { ThemeService } from './shared/services/theme.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent {
  /** The signed-in user's night mode picks the palette of the whole app. */
  readonly isNightMode$ = inject(ThemeService).isNightMode$;
}

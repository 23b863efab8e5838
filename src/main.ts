import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { defineKitElements } from './app/shared/components/design-kit/define-kit-elements';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

defineKitElements();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));

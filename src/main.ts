import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { loadSetServerNamePage } from './app/pages/set-server-name/set-server-name-page.loader';
import { defineKitElements } from './app/shared/components/design-kit/define-kit-elements';
import { loadModalController } from './app/shared/services/modal.service';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

defineKitElements();

// The first screen of a fresh install and the modal code that shows it: their scripts load while
// the root module starts.
loadSetServerNamePage().catch(() => undefined);
loadModalController().catch(() => undefined);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));

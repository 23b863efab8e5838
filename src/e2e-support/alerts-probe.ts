/*
 * Registers controls that open a confirmation or an error alert and tell whether one is open. They
 * share a lookup that asks the injector at each call, so registering them does not yet create the
 * alert service.
 */
import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { IonicSafeString } from '@ionic/core/components';

import { ConfirmationAlertOptions } from '../app/shared/contracts/confirmation-alert-options';
import { ErrorAlertOptions } from '../app/shared/contracts/error-alert-options';
import { AlertService } from '../app/shared/services/alert.service';
import { registerSimulatorControls } from './device-simulator';

/**
 * The simulator controls "alerts", which open alerts through the alert
 * service as a screen would. The service is created when a control first asks for it.
 */
export function provideAlertsProbe(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      const alerts = () => injector.get(AlertService);
      registerSimulatorControls('alerts', {
        // With `markup` set, the message is wrapped so that Ionic takes it as HTML; without it the
        // message stays a plain string.
        showConfirmation: (header: string, message: string, buttonText: string, markup?: boolean) =>
          alerts().showConfirmation(
            new ConfirmationAlertOptions(
              header,
              markup ? new IonicSafeString(message) : message,
              [{ text: buttonText }],
              'warning',
            ),
          ),
        showError: (header: string, message: string) =>
          alerts().showError(new ErrorAlertOptions(header, message)),
        // A function and not a copied value, so each call reads the state of that moment.
        isAlertOpen: () => alerts().isAlertOpen,
      });
    }),
  ]);
}

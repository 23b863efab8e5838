/*
 * Tests the alert service with substitutes for the alert controller and the hardware back button.
 * The service creates an alert through the controller, presents it and reacts to its dismissal;
 * the fake alert reports that dismissal through a promise, as the real one does. The open state
 * and the hold on the back button are therefore released in a later promise callback, and tests
 * that check them after a dismissal first await `flush`. A closing table checks which markup
 * reaches the alert.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, IonicSafeString, Platform, type AlertOptions } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { ConfirmationAlertOptions } from '../contracts/confirmation-alert-options';
import { ErrorAlertOptions } from '../contracts/error-alert-options';
import { AlertService } from './alert.service';

class FakeAlert {
  presented = false;
  private _didDismiss!: () => void;
  /**
   * Has to stay below `_didDismiss`: with native class fields, a later declaration would reset the
   * captured resolver to undefined.
   */
  private readonly _dismissed = new Promise<void>((resolve) => (this._didDismiss = resolve));

  constructor(readonly options: AlertOptions) {}

  present = vi.fn(async () => {
    // Set synchronously within the call. The service does not wait for `present`, so the alert
    // already counts as shown when `showConfirmation` resolves.
    this.presented = true;
  });

  dismiss = vi.fn(async () => {
    this.presented = false;
    this._didDismiss();
    return true;
  });

  onDidDismiss(): Promise<void> {
    return this._dismissed;
  }
}

class FakeAlertController {
  readonly alerts: FakeAlert[] = [];
  create = vi.fn(async (options: AlertOptions) => {
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return alert;
  });
  /**
   * The alert created last among those still presented, or undefined when none is; dismissed ones
   * stay in the list but are skipped.
   */
  getTop = vi.fn(async () => this.alerts.filter((alert) => alert.presented).at(-1));
}

/** The hardware back button: the highest priority handles a press, the latest of equals first. */
class FakeBackButton {
  private readonly _handlers: { priority: number; callback: () => void }[] = [];

  subscribeWithPriority = vi.fn((priority: number, callback: () => void) => {
    const handler = { priority, callback };
    this._handlers.push(handler);
    // Removes just this handler. A subscription runs its teardown once, so `indexOf` cannot come
    // back with -1 and make `splice` remove another handler.
    return new Subscription(() => this._handlers.splice(this._handlers.indexOf(handler), 1));
  });

  press(): void {
    // With priorities 0 and 100 registered, 100 wins; `>=` lets a later handler replace an earlier
    // one of equal priority. Only the winner is called, so its callback decides whether anything
    // happens.
    const top = this._handlers.reduce<(typeof this._handlers)[number] | undefined>(
      (best, handler) => (!best || handler.priority >= best.priority ? handler : best),
      undefined,
    );
    top?.callback();
  }
}

/**
 * A timer fires after the promise callbacks already queued, so the service's release has run by
 * the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('AlertService', () => {
  let service: AlertService;
  let alerts: FakeAlertController;
  let backButton: FakeBackButton;

  beforeEach(() => {
    alerts = new FakeAlertController();
    backButton = new FakeBackButton();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: Platform, useValue: { backButton } },
      ],
    });
    service = TestBed.inject(AlertService);
  });

  const confirmation = () =>
    new ConfirmationAlertOptions('Continue Offline?', 'Connection lost.', [
      { text: 'Use Offline Mode' },
    ]);

  it('holds the back button while a confirmation is open and releases it once dismissed', async () => {
    const navigateBack = vi.fn();
    // Plays the page underneath: it receives a press only while no handler of higher priority is
    // registered.
    backButton.subscribeWithPriority(0, navigateBack);

    await service.showConfirmation(confirmation());
    // Checks the last call because the test's own subscription above is recorded by the same mock.
    expect(backButton.subscribeWithPriority).toHaveBeenLastCalledWith(100, expect.any(Function));
    backButton.press();
    expect(navigateBack).not.toHaveBeenCalled();

    await alerts.alerts[0].dismiss();
    await flush();
    backButton.press();
    expect(navigateBack).toHaveBeenCalledOnce();
  });

  it('shows an error alert without holding the back button, so a back press can close it', async () => {
    await service.showError(new ErrorAlertOptions('Login Failed', 'No connection.'));
    expect(backButton.subscribeWithPriority).not.toHaveBeenCalled();
    expect(alerts.alerts[0].present).toHaveBeenCalledOnce();
    expect(service.isAlertOpen).toBe(true);
  });

  it('stays open while either of two stacked alerts shows', async () => {
    await service.showConfirmation(confirmation());
    await service.showError(new ErrorAlertOptions('Error', 'Failed.'));
    const [first, second] = alerts.alerts;

    await first.dismiss();
    await flush();
    // The service counts open alerts: two were open, one remains, so the state has to stay true
    // until the second is gone.
    expect(service.isAlertOpen).toBe(true);

    await second.dismiss();
    await flush();
    expect(service.isAlertOpen).toBe(false);
  });

  it('closes the topmost alert and resolves once it is gone', async () => {
    expect(service.isAlertOpen).toBe(false);
    await service.showConfirmation(confirmation());
    await service.showError(new ErrorAlertOptions('Error', 'Failed.'));

    await service.close();

    // Creation order: the confirmation stays and the error alert above it is closed.
    expect(alerts.alerts.map((alert) => alert.presented)).toEqual([true, false]);
    await flush();
    expect(service.isAlertOpen).toBe(true);
  });

  it('closes an error alert on top, never a question on top', async () => {
    await service.showError(new ErrorAlertOptions('Error', 'Failed.'));
    await service.showConfirmation(confirmation());
    // Only the topmost alert is considered. The error alert lies under the question here, so
    // neither is closed.
    await service.closeError();
    expect(alerts.alerts.map((alert) => alert.presented)).toEqual([true, true]);

    // Makes the error alert the topmost one. No `flush` is needed, since `getTop` looks at
    // `presented`, which `dismiss` changes right away.
    await alerts.alerts[1].dismiss();
    await service.closeError();
    expect(alerts.alerts.map((alert) => alert.presented)).toEqual([false, false]);
  });

  it('releases the back button and the open state when the presentation fails', async () => {
    const navigateBack = vi.fn();
    backButton.subscribeWithPriority(0, navigateBack);
    alerts.create.mockImplementationOnce(async (options) => {
      const alert = new FakeAlert(options);
      // The presentation fails and nobody dismisses this alert, so `onDidDismiss` never resolves;
      // the release can come only from the rejection.
      alert.present.mockRejectedValue(new Error('removed'));
      return alert;
    });

    const handle = await service.showConfirmation(confirmation());
    // `showConfirmation` itself resolves even so; the failure reaches the caller through
    // `presented`.
    await expect(handle.presented).rejects.toThrow('removed');
    await flush();

    expect(service.isAlertOpen).toBe(false);
    backButton.press();
    expect(navigateBack).toHaveBeenCalledOnce();
  });

  // A plain string is escaped and each line break becomes one `<br>`, so two in a row give two; an
  // `IonicSafeString` keeps its markup.
  it.each([
    {
      case: 'text is shown as written',
      message: 'Bay <3> & "A"',
      shown: 'Bay &lt;3&gt; &amp; &quot;A&quot;',
    },
    {
      case: 'line breaks of a text are kept',
      message: 'Server not reached.\n\nhost unknown',
      shown: 'Server not reached.<br><br>host unknown',
    },
    {
      case: 'trusted markup is kept',
      message: new IonicSafeString('Move here:<br><br><b>Bay 3</b>'),
      shown: 'Move here:<br><br><b>Bay 3</b>',
    },
  ])('passes the message to the alert: $case', async ({ message, shown }) => {
    await service.show({ header: 'Confirm', message, buttons: ['OK'] });
    const passed = alerts.alerts[0].options.message;
    // The message may arrive wrapped or as a string, so it is unwrapped to compare the markup
    // alone.
    expect(passed instanceof IonicSafeString ? passed.value : passed).toBe(shown);
  });
});

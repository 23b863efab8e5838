import { Subscriber } from '../../utilities/subscriber';

/**
 * The base of a screen whose stream subscriptions run only while it is shown: its `Subscriber`
 * is paused as the screen is left and resumed as it is entered again, so a screen kept in the
 * navigation history reacts to nothing meanwhile. A screen with subscriptions provides its own
 * instance and sets it here (`providers: [Subscriber]` and `inject(Subscriber)`); on a screen
 * without one both steps do nothing.
 */
export abstract class PausedWhileHiddenPage {
  protected readonly _subscriber?: Subscriber;

  ionViewWillEnter(): void {
    this._subscriber?.resume();
  }

  ionViewWillLeave(): void {
    this._subscriber?.pause();
  }
}

import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';

import { createKitController } from '../utilities/kit-controller';
import { LazyValue } from '../utilities/lazy-value';

const MODAL_CODE = new LazyValue(() => import('@ionic/angular/modal-controller'));

/**
 * Loads the kit's modal code; the start-up calls it early, since a fresh install opens with a modal
 * screen. Every call shares one load, so the first modal need not wait for a second import.
 */
export const loadModalController = () => MODAL_CODE.get();

/** Screens shown as modal dialogs. The kit's modal code is loaded with the first one. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly _injector = inject(EnvironmentInjector);
  private readonly _modals = new LazyValue<ModalController>(() =>
    loadModalController().then((m) => createKitController(this._injector, m.ModalController)),
  );

  /** Creates a modal screen of `options`, not yet shown. */
  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this._modals.get()).create(options);
  }

  /** Dismisses the topmost modal screen (or the one of `id`) with `data`; resolves to whether one was dismissed. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this._modals.get()).dismiss(data, role, id);
  }

  /** The topmost open modal screen, if any. */
  async getTop(): Promise<HTMLIonModalElement | undefined> {
    return (await this._modals.get()).getTop();
  }
}

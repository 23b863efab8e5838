import { EnvironmentInjector, Injectable, Type, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { Subscription } from 'rxjs';

import { ConflictPopoverConfigData } from '../contracts/conflict-popover-config-data';
import { MultiConfirmationConfigData } from '../contracts/multi-confirmation-config-data';
import { MultiConfirmationOptions } from '../contracts/multi-confirmation-options';
import { PopoverComponentConfig } from '../contracts/popover-component-config';
import { PropertyRoomInventoryItemDetail } from '../contracts/property-room-inventory-item-detail';
import { createKitController } from '../utilities/kit-controller';
import { LazyValue } from '../utilities/lazy-value';

/** The two popover screens of the app: each one's code is loaded with its first popover. */
const loadConflictPopover = () => import('./deferred-code').then((m) => m.ConflictPopoverComponent);
const loadMultiConfirmationPopover = () =>
  import('./deferred-code').then((m) => m.MultiConfirmationPopoverComponent);

/** Above page handlers (10) and the side menu (99), as for alerts that must be answered. */
const POPOVER_BACK_BUTTON_PRIORITY = 100;

/**
 * Shows screen parts in a popover over the current screen, one at a time: showing one first
 * closes the open one and waits until it is gone. The kit's popover code is loaded with the first one.
 */
@Injectable({ providedIn: 'root' })
export class PopoverService {
  private readonly _injector = inject(EnvironmentInjector);
  private readonly _popovers = new LazyValue<PopoverController>(() =>
    import('@ionic/angular/popover-controller').then((m) =>
      createKitController(this._injector, m.PopoverController),
    ),
  );
  private readonly _platform = inject(Platform);

  private _isPopoverOpen = false;
  /** The open popover, and what ends its hold on the app. */
  private _open?: { popover: HTMLIonPopoverElement; release: () => void };
  /** The latest `show`, settled once its popover is shown or has failed. */
  private _lastShow: Promise<void> = Promise.resolve();

  /** True from the creation of a popover until it has been dismissed. */
  get isPopoverOpen(): boolean {
    return this._isPopoverOpen;
  }

  /** Shows the conflict warning of a scanned item; a tap outside closes it. Resolves once it is shown. */
  showConflict(conflictItem: PropertyRoomInventoryItemDetail): Promise<void> {
    const popoverConfigData: ConflictPopoverConfigData = {
      conflictItem,
      closeHandler: () => void this.close(),
    };
    return this.showLoaded(loadConflictPopover, {
      enableBackdropDismiss: true,
      popoverConfigData,
      label: 'Item Conflict',
    });
  }

  /**
   * Asks about the caller's items one at a time; only its buttons close it. The caller's `items`
   * list itself is handed on, not a copy. Resolves once it is shown, not when it finishes.
   */
  showMultiConfirmation<T>(options: MultiConfirmationOptions<T>): Promise<void> {
    const popoverConfigData: MultiConfirmationConfigData<T> = {
      ...options,
      closeHandler: () => void this.close(),
    };
    return this.showLoaded(loadMultiConfirmationPopover, {
      enableBackdropDismiss: false,
      popoverConfigData,
      label: 'Confirmation',
    });
  }

  /**
   * Shows any popover component with its inputs, after closing an open one. A popover that a tap
   * outside cannot close also holds the hardware back button until it is dismissed. Resolves once
   * it is shown.
   */
  show(popoverComponent: Type<unknown>, componentConfig: PopoverComponentConfig): Promise<void> {
    return this.showLoaded(async () => popoverComponent, componentConfig);
  }

  /** `show` for a component whose code `load` fetches; the load starts at once. */
  private showLoaded(
    load: () => Promise<Type<unknown>>,
    componentConfig: PopoverComponentConfig,
  ): Promise<void> {
    const component = load();
    component.catch(() => undefined); // awaited below, once the popover before is shown
    // One at a time also for calls that overlap: each waits until the one before is shown.
    const shown = this._lastShow.then(async () => this.showNext(await component, componentConfig));
    this._lastShow = shown.catch(() => undefined);
    return shown;
  }

  private async showNext(
    popoverComponent: Type<unknown>,
    componentConfig: PopoverComponentConfig,
  ): Promise<void> {
    if (this._isPopoverOpen) await this.close();
    const popover = await (
      await this._popovers.get()
    ).create({
      component: popoverComponent,
      componentProps: { ...componentConfig },
      cssClass: 'base-popover',
      animated: true,
      showBackdrop: true,
      backdropDismiss: componentConfig.enableBackdropDismiss,
      // The kit marks the popover modal; as a named dialog that mark is one a reader understands.
      htmlAttributes: { role: 'dialog', 'aria-label': componentConfig.label ?? 'Popover' },
    });
    this._isPopoverOpen = true;
    let backButton: Subscription | undefined;
    if (!componentConfig.enableBackdropDismiss) {
      // Ionic leaves the back button alone for such a popover; without this it would navigate underneath.
      backButton = this._platform.backButton.subscribeWithPriority(
        POPOVER_BACK_BUTTON_PRIORITY,
        () => {},
      );
    }
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      backButton?.unsubscribe();
      if (this._open?.popover !== popover) return;
      this._open = undefined;
      this._isPopoverOpen = false;
    };
    this._open = { popover, release };
    void popover.onDidDismiss().then(release);
    try {
      await popover.present();
    } catch (error) {
      // A presentation that fails never dismisses, so it releases its hold itself.
      release();
      throw error;
    }
  }

  /** Dismisses the open popover and resolves once it is gone; nothing open: resolves at once. */
  async close(): Promise<void> {
    const open = this._open;
    if (!open) return;
    await open.popover.dismiss();
    open.release();
  }
}

import { TestBed } from '@angular/core/testing';
import { Platform, PopoverController, type PopoverOptions } from '@ionic/angular';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { Subscription } from 'rxjs';

import { ConflictPopoverComponent } from '../components/conflict-popover/conflict-popover.component';
import { MultiConfirmationPopoverComponent } from '../components/multi-confirmation-popover/multi-confirmation-popover.component';
import { ConflictPopoverConfigData } from '../contracts/conflict-popover-config-data';
import { MultiConfirmationConfigData } from '../contracts/multi-confirmation-config-data';
import { PopoverService } from './popover.service';

/** A popover whose dismissal the test completes by hand, so the order of events can be seen. */
class FakePopover {
  readonly events: string[];
  /**
   * Filled by the executor of `_dismissed`, which runs at once while the fields are initialised.
   * It is declared first because a later plain declaration could reset it to undefined.
   */
  private _didDismiss!: () => void;
  private readonly _dismissed = new Promise<void>((resolve) => (this._didDismiss = resolve));
  /**
   * Exists only after dismiss has been called, so a test must first let the service get that far,
   * usually with flush.
   */
  finishDismiss!: () => void;

  constructor(
    readonly options: PopoverOptions,
    log: string[],
  ) {
    this.events = log;
  }

  present = vi.fn(async () => {
    this.events.push(`present ${this.name}`);
  });

  /**
   * Logs the request at once but leaves the promise open. A second call would replace
   * finishDismiss and leave the first promise pending for good.
   */
  dismiss = vi.fn(
    () =>
      new Promise<boolean>((resolve) => {
        this.events.push(`dismiss ${this.name}`);
        this.finishDismiss = () => {
          this.events.push(`gone ${this.name}`);
          // Settles onDidDismiss before the promise of dismiss, so the service's release through
          // onDidDismiss runs first and the one at the end of close finds nothing left to do.
          this._didDismiss();
          resolve(true);
        };
      }),
  );

  onDidDismiss(): Promise<void> {
    return this._dismissed;
  }

  get name(): string {
    // A bundler may rename a class, so a leading underscore and trailing digits are cut:
    // _ConflictPopoverComponent2 gives ConflictPopoverComponent.
    return (this.options.component as { name: string }).name.replace(/^_|\d+$/g, '');
  }
}

describe('PopoverService', () => {
  let service: PopoverService;
  let created: FakePopover[];
  let events: string[];
  let backButton: { subscribeWithPriority: ReturnType<typeof vi.fn>; held: number };
  // A timer callback runs after the promise callbacks already queued, so the service's chained
  // steps can advance before the test goes on.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    created = [];
    events = [];
    backButton = {
      held: 0,
      subscribeWithPriority: vi.fn(() => {
        // Goes up on subscribing and down on unsubscribing. A Subscription runs its teardown once,
        // so a repeated release cannot push the count below 0.
        backButton.held++;
        return new Subscription(() => backButton.held--);
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        AngularDelegate,
        { provide: ConfigToken, useValue: {} },
        { provide: Platform, useValue: { backButton } },
      ],
    });
    // The service makes its own controller with the first popover.
    vi.spyOn(PopoverController.prototype, 'create').mockImplementation(
      async (options: PopoverOptions) => {
        // Logged before the fake exists, hence the name is worked out here from the options as
        // well.
        events.push(
          `create ${(options.component as { name: string }).name.replace(/^_|\d+$/g, '')}`,
        );
        const popover = new FakePopover(options, events);
        created.push(popover);
        return popover as unknown as HTMLIonPopoverElement;
      },
    );
    service = TestBed.inject(PopoverService);
  });

  // The spy sits on the controller's prototype, which all tests share, so it has to be taken off
  // again.
  afterEach(() => vi.restoreAllMocks());

  it('shows the conflict warning with a backdrop that closes it, in the base style, without taking the back button', async () => {
    const conflictItem = { barcodeNumber: 'E-1', conflictTypeId: 3 };
    await service.showConflict(conflictItem);
    const { options } = created[0];
    expect(options).toMatchObject({
      component: ConflictPopoverComponent,
      cssClass: 'base-popover',
      animated: true,
      showBackdrop: true,
      backdropDismiss: true,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Item Conflict' },
    });
    expect(
      (options.componentProps as { popoverConfigData: ConflictPopoverConfigData }).popoverConfigData
        .conflictItem,
    ).toBe(conflictItem);
    // The service spreads the whole config into the component's inputs, so the flag arrives there
    // as well as in backdropDismiss.
    expect(options.componentProps!['enableBackdropDismiss']).toBe(true);
    expect(backButton.subscribeWithPriority).not.toHaveBeenCalled();
    expect(service.isPopoverOpen).toBe(true);
  });

  it('closes the open popover and waits until it is gone before creating the next', async () => {
    await service.showConflict({ conflictTypeId: 1 });
    // Not awaited: this promise cannot settle before finishDismiss is called below, and awaiting
    // it here would hang the test.
    const second = service.showConflict({ conflictTypeId: 3 });
    await flush();
    expect(events).toEqual([
      'create ConflictPopoverComponent',
      'present ConflictPopoverComponent',
      'dismiss ConflictPopoverComponent',
    ]);
    created[0].finishDismiss();
    await second;
    // Skips the three entries checked above.
    expect(events.slice(3)).toEqual([
      'gone ConflictPopoverComponent',
      'create ConflictPopoverComponent',
      'present ConflictPopoverComponent',
    ]);
    expect(service.isPopoverOpen).toBe(true);
  });

  // The second call queues behind the first, so it finds a popover open when its turn comes.
  // Without that queue both would see none open and neither would dismiss the other.
  it('two shows at the same moment leave one popover: the second closes the first once it is shown', async () => {
    const first = service.showConflict({ conflictTypeId: 1 });
    const second = service.showConflict({ conflictTypeId: 3 });
    await first;
    await flush();
    created[0].finishDismiss();
    await second;

    expect(created).toHaveLength(2);
    expect(events).toEqual([
      'create ConflictPopoverComponent',
      'present ConflictPopoverComponent',
      'dismiss ConflictPopoverComponent',
      'gone ConflictPopoverComponent',
      'create ConflictPopoverComponent',
      'present ConflictPopoverComponent',
    ]);
  });

  it("hands the multi-confirmation the caller's own list with a close handler, and holds the back button until it is dismissed", async () => {
    const items = [{ id: 1 }];
    const handleResultsFn = vi.fn();
    const options = {
      items,
      displayProperties: [],
      header: 'Warning',
      message: 'm',
      acceptButtonText: 'OK',
      handleResultsFn,
      // Must lose against the service's own handler, which is set after the options are spread. If
      // it won, calling closeHandler below would return a string and dismiss nothing.
      closeHandler: () => 'caller',
    };
    await service.showMultiConfirmation(options);
    const popover = created[0];
    expect(popover.options).toMatchObject({
      component: MultiConfirmationPopoverComponent,
      backdropDismiss: false,
      showBackdrop: true,
    });
    const data = (
      popover.options.componentProps as { popoverConfigData: MultiConfirmationConfigData }
    ).popoverConfigData;
    // Compared by identity, since an equal copy would cut the caller off from changes made to its
    // list.
    expect(data.items).toBe(items);
    expect(data.handleResultsFn).toBe(handleResultsFn);
    expect(backButton.subscribeWithPriority).toHaveBeenCalledWith(100, expect.any(Function));
    expect(backButton.held).toBe(1);

    // The handler returns nothing to await, so flush gives close the time to reach dismiss.
    data.closeHandler();
    await flush();
    expect(popover.dismiss).toHaveBeenCalled();
    popover.finishDismiss();
    await flush();
    expect(backButton.held).toBe(0);
    expect(service.isPopoverOpen).toBe(false);
  });

  const showConfirmation = () =>
    service.showMultiConfirmation({
      items: [{}],
      displayProperties: [],
      header: '',
      message: '',
      acceptButtonText: 'OK',
      handleResultsFn: () => {},
    });

  it('releases the back button and the open state however the popover goes, a tap outside included', async () => {
    await showConfirmation();
    // Called on the popover itself, past the service's close, so only the onDidDismiss
    // subscription can release the hold.
    created[0].dismiss();
    created[0].finishDismiss();
    await flush();
    expect(backButton.held).toBe(0);
    expect(service.isPopoverOpen).toBe(false);
  });

  it('a replaced popover that finishes late does not clear the state of the new one', async () => {
    await showConfirmation();
    const next = service.showConflict({ conflictTypeId: 4 });
    await flush();
    created[0].finishDismiss();
    await next;
    // The first popover has given up its hold and the conflict warning takes none, which leaves 0.
    expect(backButton.held).toBe(0);
    expect(service.isPopoverOpen).toBe(true);
  });

  it('close resolves at once when nothing is open', async () => {
    await expect(service.close()).resolves.toBeUndefined();
  });
});

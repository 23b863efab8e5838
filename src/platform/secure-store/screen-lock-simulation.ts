/**
 * A stand-in for the device's screen lock and its system set-up: whether a lock is set, and the
 * user's answers to the set-up. An answer given before the set-up is opened waits for the next
 * opening, so a test need not race the app to it.
 */
export class ScreenLockSimulation {
  private readonly _waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  private readonly _answers: boolean[] = [];
  private _secureDeviceRequests = 0;

  constructor(
    private _hasScreenLock = true,
    private readonly _onScreenLockChange: (present: boolean) => void = () => {},
  ) {}

  get hasScreenLock(): boolean {
    return this._hasScreenLock;
  }

  /** How often the set-up has been opened. */
  get secureDeviceRequests(): number {
    return this._secureDeviceRequests;
  }

  setScreenLock(present: boolean): void {
    this._hasScreenLock = present;
    this._onScreenLockChange(present);
  }

  /** Ends the open set-up, or the next one: success resolves it, failure rejects it. */
  answerSecureDevice(success: boolean): void {
    const waiting = this._waiting.shift();
    if (!waiting) {
      this._answers.push(success);
      return;
    }
    if (success) waiting.resolve();
    else waiting.reject(setUpFailure());
  }

  /** Opens the set-up; settles with the user's answer, given already or still to come. */
  secureDevice(): Promise<void> {
    this._secureDeviceRequests++;
    const answer = this._answers.shift();
    if (answer !== undefined) return answer ? Promise.resolve() : Promise.reject(setUpFailure());
    return new Promise((resolve, reject) => this._waiting.push({ resolve, reject }));
  }
}

function setUpFailure(): Error {
  return new Error('Screen-lock set-up failed');
}

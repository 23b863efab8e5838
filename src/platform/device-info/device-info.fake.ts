import { DeviceInfo, DeviceInfoLayer } from './device-info.layer';

/** A test fake: answers with the info set last (Android without a model at first), or fails. */
export class FakeDeviceInfoLayer extends DeviceInfoLayer {
  private _outcome: { info: DeviceInfo } | { error: unknown } = { info: { platform: 'android' } };

  setInfo(info: DeviceInfo): void {
    this._outcome = { info };
  }

  failWith(error: unknown): void {
    this._outcome = { error };
  }

  async getInfo(): Promise<DeviceInfo> {
    if ('error' in this._outcome) throw this._outcome.error;
    return { ...this._outcome.info };
  }
}

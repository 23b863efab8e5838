import { Injectable } from '@angular/core';

import { DeviceInfo } from '../platform/device-info/device-info.layer';
import { WebDeviceInfoLayer } from '../platform/device-info/device-info.web';
import { registerSimulatorControls } from './device-simulator';

/** The browser's device information, unless a test has the simulator stand in for another device. */
@Injectable()
export class SimulatedDeviceInfoLayer extends WebDeviceInfoLayer {
  private _simulated?: DeviceInfo;

  constructor() {
    super();
    registerSimulatorControls('deviceInfo', {
      simulate: (info: DeviceInfo | null) => (this._simulated = info ? { ...info } : undefined),
    });
  }

  override async getInfo(): Promise<DeviceInfo> {
    return this._simulated ? { ...this._simulated } : super.getInfo();
  }
}

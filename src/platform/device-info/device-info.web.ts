import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import { registerSimulatorControls } from '../simulator/device-simulator';
import { DeviceInfo, DeviceInfoLayer } from './device-info.layer';

/**
 * Reads the platform and model through the device plugin, which in a browser derives the model
 * from the user agent. The device simulator can stand in for another device.
 */
@Injectable()
export class WebDeviceInfoLayer extends DeviceInfoLayer {
  private _simulated?: DeviceInfo;

  constructor() {
    super();
    registerSimulatorControls('deviceInfo', {
      simulate: (info: DeviceInfo | null) => (this._simulated = info ? { ...info } : undefined),
    });
  }

  async getInfo(): Promise<DeviceInfo> {
    if (this._simulated) return { ...this._simulated };
    const { platform, model } = await Device.getInfo();
    return model ? { platform, model } : { platform };
  }
}

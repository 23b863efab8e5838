import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import { DeviceInfo, DeviceInfoLayer } from './device-info.layer';

/**
 * Reads the platform and model through the device plugin, which in a browser derives the model
 * from the user agent.
 */
@Injectable()
export class WebDeviceInfoLayer extends DeviceInfoLayer {
  async getInfo(): Promise<DeviceInfo> {
    const { platform, model } = await Device.getInfo();
    return model ? { platform, model } : { platform };
  }
}

/** The platform the app runs on and the device's model. */
export interface DeviceInfo {
  platform: 'ios' | 'android' | 'web';
  /** The model identifier, such as "iPhone9,1" on an iPhone; absent when the device gives none. */
  model?: string;
}

/** What the device tells about itself. */
export abstract class DeviceInfoLayer {
  /** Resolves with the platform and model; rejects when the device cannot tell. */
  abstract getInfo(): Promise<DeviceInfo>;
}

import { Injectable } from '@angular/core';

import { WebFileSystemLayer } from '../platform/file-system/file-system.web';
import { registerSimulatorControls } from './device-simulator';

/** The browser's export directory; `failNextWrite` makes the next file write fail, as a full disk does. */
@Injectable()
export class SimulatedFileSystemLayer extends WebFileSystemLayer {
  private _failNextWrite = false;

  constructor() {
    super();
    registerSimulatorControls('files', {
      failNextWrite: () => void (this._failNextWrite = true),
    });
  }

  override async writeTextFile(folder: string, name: string, content: string): Promise<string> {
    if (this._failNextWrite) {
      this._failNextWrite = false;
      throw new Error('No space left on device');
    }
    return super.writeTextFile(folder, name, content);
  }
}

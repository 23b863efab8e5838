import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { registerSimulatorControls } from './device-simulator';

/**
 * The simulator controls "files": what the device's file browser shows of the app's export
 * directory (external storage, as on Android; a browser is never iOS).
 */
export function provideFilesProbe(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      registerSimulatorControls('files', {
        /** The names of the files in the folder; none when the folder does not exist. */
        list: async (folder: string) => {
          try {
            const { files } = await Filesystem.readdir({
              path: folder,
              directory: Directory.External,
            });
            return files.map((file) => file.name).sort();
          } catch {
            return [];
          }
        },
        /** The text of a file, read as UTF-8. */
        read: async (folder: string, name: string) => {
          const { data } = await Filesystem.readFile({
            path: `${folder}/${name}`,
            directory: Directory.External,
            encoding: Encoding.UTF8,
          });
          return typeof data === 'string' ? data : await data.text();
        },
      });
    }),
  ]);
}

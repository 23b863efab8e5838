import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { FileSystemLayer } from './file-system.layer';

/** The export directory through the file-system plugin; a browser keeps its files in IndexedDB. */
@Injectable()
export class WebFileSystemLayer extends FileSystemLayer {
  async ensureFolder(folder: string): Promise<void> {
    const path = segment(folder);
    try {
      await Filesystem.stat({ path, directory: exportDirectory() });
    } catch {
      await Filesystem.mkdir({ path, directory: exportDirectory(), recursive: false });
    }
  }

  async writeTextFile(folder: string, name: string, content: string): Promise<string> {
    const written = await Filesystem.writeFile({
      path: `${segment(folder)}/${segment(name)}`,
      data: content,
      directory: exportDirectory(),
      encoding: Encoding.UTF8,
    });
    return written.uri;
  }
}

function exportDirectory(): Directory {
  return Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.External;
}

/** A name that would lead out of its folder is refused rather than written elsewhere. */
function segment(name: string): string {
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) throw new Error(`Not a file or folder name: ${name}`);
  return name;
}

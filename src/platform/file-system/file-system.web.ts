import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { FileSystemLayer } from './file-system.layer';

/**
 * The export directory through the file-system plugin. A browser keeps those files in IndexedDB,
 * out of the user's reach, so there a written file is also offered as a download of the same name.
 */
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
    if (Capacitor.getPlatform() === 'web') offerDownload(name, content);
    return written.uri;
  }
}

function exportDirectory(): Directory {
  return Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.External;
}

function offerDownload(name: string, content: string): void {
  const url = URL.createObjectURL(new Blob([content], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Released once the browser has surely taken the file.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** A name that would lead out of its folder is refused rather than written elsewhere. */
function segment(name: string): string {
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name))
    throw new Error(`Not a file or folder name: ${name}`);
  return name;
}

import { FileSystemLayer } from './file-system.layer';

export type FileSystemOperation = 'ensureFolder' | 'writeTextFile';

/**
 * A test fake: folders and files in memory, files by "folder/name". Writing into a folder that
 * was never made fails, so a missing `ensureFolder` shows. `failNext` makes the next call of an
 * operation reject.
 */
export class FakeFileSystemLayer extends FileSystemLayer {
  readonly folders = new Set<string>();
  readonly files = new Map<string, string>();
  private readonly _failures = new Map<FileSystemOperation, unknown>();

  failNext(
    operation: FileSystemOperation,
    error: unknown = new Error(`${operation} failed`),
  ): void {
    this._failures.set(operation, error);
  }

  async ensureFolder(folder: string): Promise<void> {
    this.failIfScripted('ensureFolder');
    this.folders.add(folder);
  }

  async writeTextFile(folder: string, name: string, content: string): Promise<string> {
    this.failIfScripted('writeTextFile');
    if (!this.folders.has(folder)) throw new Error(`No folder ${folder}`);
    this.files.set(`${folder}/${name}`, content);
    return `file:///fake/${folder}/${name}`;
  }

  private failIfScripted(operation: FileSystemOperation): void {
    if (!this._failures.has(operation)) return;
    const error = this._failures.get(operation);
    this._failures.delete(operation);
    throw error;
  }
}

import { MemoryVFS } from '@journeyapps/wa-sqlite/src/examples/MemoryVFS.js';

import { SqliteStorage } from './sqlite.engine';

const FILE_SUFFIXES = ['', '-journal', '-wal'];

interface MemoryFile {
  pathname: string;
  size: number;
  data: ArrayBuffer;
}

/** Files held in memory, for running the engine where there is no persistent storage (unit tests). */
export class MemorySqliteStorage implements SqliteStorage {
  private readonly _deletionFailures = new Map<string, Error>();

  private constructor(readonly vfs: MemoryVFS) {}

  /** Storage for the engine of `module`; with `previous`, holding that storage's files. */
  static async create(
    module: object,
    previous?: MemorySqliteStorage,
  ): Promise<MemorySqliteStorage> {
    const vfs = new MemoryVFS('memory', module);
    await vfs.isReady();
    for (const [path, file] of previous?.vfs.mapNameToFile ?? []) vfs.mapNameToFile.set(path, file);
    return new MemorySqliteStorage(vfs);
  }

  async deleteFile(name: string): Promise<void> {
    const failure = this._deletionFailures.get(name);
    this._deletionFailures.delete(name);
    if (failure) throw failure;
    for (const suffix of FILE_SUFFIXES) this.vfs.mapNameToFile.delete(`/${name}${suffix}`);
  }

  async renameFile(from: string, to: string): Promise<void> {
    const files = this.vfs.mapNameToFile as Map<string, MemoryFile>;
    if (!files.has(`/${from}`)) return;
    for (const suffix of FILE_SUFFIXES) {
      const file = files.get(`/${from}${suffix}`);
      files.delete(`/${to}${suffix}`);
      files.delete(`/${from}${suffix}`);
      if (!file) continue;
      file.pathname = `/${to}${suffix}`;
      files.set(file.pathname, file);
    }
  }

  /** Makes the next deletion of `name` fail with `error`, leaving its files as they are. */
  failNextDeletion(name: string, error: Error): void {
    this._deletionFailures.set(name, error);
  }

  /** A copy of the bytes of every file held now, temporary files included, by path. */
  allFileBytes(): Map<string, Uint8Array> {
    const files = this.vfs.mapNameToFile as Map<string, MemoryFile>;
    return new Map(
      [...files].map(([path, file]) => [path, new Uint8Array(file.data, 0, file.size).slice()]),
    );
  }

  /** Replaces the bytes of the file `name`, which exists, as another program writing it would. */
  writeFile(name: string, bytes: Uint8Array): void {
    const file = this.vfs.mapNameToFile.get(`/${name}`) as MemoryFile;
    file.data = bytes.slice().buffer;
    file.size = bytes.length;
  }

  /** A copy of the bytes stored for `name`, or nothing when there is no such file. */
  fileBytes(name: string): Uint8Array | undefined {
    const file = this.vfs.mapNameToFile.get(`/${name}`) as MemoryFile | undefined;
    return file && new Uint8Array(file.data, 0, file.size).slice();
  }
}

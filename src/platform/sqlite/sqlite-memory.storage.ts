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
  private constructor(readonly vfs: MemoryVFS) {}

  static async create(module: object): Promise<MemorySqliteStorage> {
    const vfs = new MemoryVFS('memory', module);
    await vfs.isReady();
    return new MemorySqliteStorage(vfs);
  }

  async deleteFile(name: string): Promise<void> {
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

  /** A copy of the bytes stored for `name`, or nothing when there is no such file. */
  fileBytes(name: string): Uint8Array | undefined {
    const file = this.vfs.mapNameToFile.get(`/${name}`) as MemoryFile | undefined;
    return file && new Uint8Array(file.data, 0, file.size).slice();
  }
}

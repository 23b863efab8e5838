import { SQLITE_OPEN_MAIN_DB } from '@journeyapps/wa-sqlite';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';

import { SqliteStorage } from './sqlite.engine';

// The VFS keeps these files beside each database.
const FILE_SUFFIXES = ['', '-journal', '-wal'];

/**
 * Files in the origin private file system, through synchronous access handles; available only
 * in a dedicated worker. Files lie at the root of the origin's directory under their own names.
 */
export class OpfsSqliteStorage implements SqliteStorage {
  private constructor(readonly vfs: OPFSCoopSyncVFS) {}

  static async create(module: object): Promise<OpfsSqliteStorage> {
    if (
      typeof navigator === 'undefined' ||
      !navigator.storage?.getDirectory ||
      typeof FileSystemFileHandle === 'undefined' ||
      !('createSyncAccessHandle' in FileSystemFileHandle.prototype)
    ) {
      throw new Error('This browser offers no origin private file system with synchronous access');
    }
    return new OpfsSqliteStorage(
      keepHandleUntilLocked(await OPFSCoopSyncVFS.create('opfs', module)),
    );
  }

  /** The caller has closed every connection to the file, so its access handles are released. */
  async deleteFile(name: string): Promise<void> {
    const root = await navigator.storage.getDirectory();
    for (const suffix of FILE_SUFFIXES) {
      await removeIfPresent(root, name + suffix);
      this.forget(name + suffix);
    }
  }

  /** As for `deleteFile`, the caller has closed every connection to both names. */
  async renameFile(from: string, to: string): Promise<void> {
    const root = await navigator.storage.getDirectory();
    if (!(await fileHandle(root, from))) return;
    for (const suffix of FILE_SUFFIXES) {
      await removeIfPresent(root, to + suffix);
      const source = await fileHandle(root, from + suffix);
      if (source) await (source as MovableFileHandle).move(to + suffix);
      // A moved handle follows its file, so the VFS's cached one for `from` now points at `to`.
      this.forget(from + suffix);
      this.forget(to + suffix);
    }
  }

  /** The VFS caches the handle of every file it opened; a stale one would point at a removed or moved file. */
  private forget(name: string): void {
    const path = `/${name}`;
    this.vfs.persistentFiles.get(path)?.handleRequestChannel?.close();
    this.vfs.persistentFiles.delete(path);
    this.vfs.accessiblePaths.delete(path);
  }
}

/** `move` is not yet in the DOM typings; the browsers with synchronous access handles have it. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(newName: string): Promise<void>;
}

async function fileHandle(
  root: FileSystemDirectoryHandle,
  name: string,
): Promise<FileSystemFileHandle | undefined> {
  try {
    return await root.getFileHandle(name);
  } catch (error) {
    if ((error as DOMException | null)?.name === 'NotFoundError') return undefined;
    throw error;
  }
}

async function removeIfPresent(root: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await root.removeEntry(name);
  } catch (error) {
    if ((error as DOMException | null)?.name !== 'NotFoundError') throw error;
  }
}

/**
 * The VFS gives a database's access handle up after the first read made before any lock, as
 * SQLite alone makes only one. The cipher layer then reads the file's salt, that read fails,
 * and a file reopened in the same worker can no longer be decrypted ("file is not a database").
 * Such reads now keep the handle, and the connection's first unlock gives it up, so connections
 * of other pages still get their turn.
 */
function keepHandleUntilLocked(vfs: OPFSCoopSyncVFS): OPFSCoopSyncVFS {
  const read = vfs.jRead.bind(vfs);
  vfs.jRead = (fileId, pData, iOffset) => {
    const file = vfs.mapIdToFile.get(fileId);
    const shared = file && file.flags & SQLITE_OPEN_MAIN_DB ? file.persistentFile : undefined;
    if (!shared?.accessHandle || shared.isFileLocked) return read(fileId, pData, iOffset);
    shared.isFileLocked = true;
    try {
      return read(fileId, pData, iOffset);
    } finally {
      shared.isFileLocked = false;
      shared.isHandleRequested = true;
    }
  };
  return vfs;
}

/// <reference types="@journeyapps/wa-sqlite" />

declare module '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js' {
  import * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';

  /** What the VFS shares between the connections to one database file. */
  interface PersistentFile {
    accessHandle: unknown;
    isFileLocked: boolean;
    isHandleRequested: boolean;
    handleRequestChannel?: BroadcastChannel;
  }

  export class OPFSCoopSyncVFS extends VFS.Base {
    static create(name: string, module: object): Promise<OPFSCoopSyncVFS>;
    /** Open files by SQLite's file id; only database files and their journals have `persistentFile`. */
    mapIdToFile: Map<number, { flags: number; persistentFile?: PersistentFile }>;
    /** Open-file state per path, kept after the file is closed. */
    persistentFiles: Map<string, PersistentFile>;
    /** Paths the VFS believes to exist. */
    accessiblePaths: Set<string>;
    jRead(fileId: number, pData: Uint8Array, iOffset: number): number;
  }
}

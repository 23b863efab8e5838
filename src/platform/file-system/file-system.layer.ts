/**
 * The app's export directory on the device, which the user reaches with the device's file browser:
 * the documents directory on iOS, the app's data directory on external storage elsewhere. Folder
 * and file names are single path segments inside it.
 */
export abstract class FileSystemLayer {
  /** Makes the folder unless it exists already; rejects when it can be neither found nor made. */
  abstract ensureFolder(folder: string): Promise<void>;
  /**
   * Writes the text as UTF-8 into the folder under the name, replacing a file of that name;
   * resolves with the written file's path or uri.
   */
  abstract writeTextFile(folder: string, name: string, content: string): Promise<string>;
}

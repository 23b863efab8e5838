/*
 * Runs the file-system layer against the plugin's browser storage, with an in-memory IndexedDB in
 * place of a real one. What is written is read back through the plugin itself, while stubbed
 * object URLs and link clicks catch the download offered beside it. Names that are not single path
 * segments must be refused.
 */
import 'fake-indexeddb/auto';

import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { WebFileSystemLayer } from './file-system.web';

describe('WebFileSystemLayer', () => {
  const layer = new WebFileSystemLayer();
  /** The downloads offered: the link's file name and what its address holds. */
  let offered: { name: string; blob: Blob }[];

  beforeEach(() => {
    offered = [];
    // Keeps each blob under the address made for it, so that a click can be traced back to its
    // content: the first is `blob:0`, the next `blob:1`.
    const blobs = new Map<string, Blob>();
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = `blob:${blobs.size}`;
      blobs.set(url, blob as Blob);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // A regular function, because `this` has to be the clicked link. Its name and blob are noted
    // at the click, as the link is removed right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      offered.push({ name: this.download, blob: blobs.get(this.getAttribute('href')!)! });
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('makes the folder once and replaces a file of the same name, reporting where it went', async () => {
    await layer.ensureFolder('logs');
    // The second call finds the folder by its `stat` and makes nothing.
    await layer.ensureFolder('logs');

    await layer.writeTextFile('logs', 'VTL Log 3-5-2025.txt', 'first');
    const uri = await layer.writeTextFile(
      'logs',
      'VTL Log 3-5-2025.txt',
      '3/5/2025, 9:00:00 AM\tINFO\tÄrger\nline',
    );

    expect(uri).toMatch(/logs\/VTL Log 3-5-2025\.txt$/);
    const read = await Filesystem.readFile({
      path: 'logs/VTL Log 3-5-2025.txt',
      directory: Directory.External,
      encoding: Encoding.UTF8,
    });
    expect(read.data).toBe('3/5/2025, 9:00:00 AM\tINFO\tÄrger\nline');
  });

  it('offers the written file in a browser as a download under its own name', async () => {
    await layer.writeTextFile('logs', 'VTL Log 3-6-2025.txt', 'a\tINFO\tÄrger');

    expect(offered.map((file) => file.name)).toEqual(['VTL Log 3-6-2025.txt']);
    expect(await offered[0].blob.text()).toBe('a\tINFO\tÄrger');
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it.each([
    { case: 'a parent folder', folder: 'logs', name: '../escape.txt' },
    { case: 'a nested path', folder: 'logs/deeper', name: 'x.txt' },
    { case: 'an empty name', folder: 'logs', name: '' },
  ])('refuses a name that leads out of its folder: $case', async ({ folder, name }) => {
    // The name check runs while the path is being built, so nothing is written or offered;
    // 'logs/deeper' fails for its slash alone.
    await expect(layer.writeTextFile(folder, name, 'x')).rejects.toThrow(
      'Not a file or folder name',
    );
  });
});

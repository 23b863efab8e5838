import 'fake-indexeddb/auto';

import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { WebFileSystemLayer } from './file-system.web';

describe('WebFileSystemLayer', () => {
  const layer = new WebFileSystemLayer();

  it('makes the folder once and replaces a file of the same name, reporting where it went', async () => {
    await layer.ensureFolder('logs');
    await layer.ensureFolder('logs');

    await layer.writeTextFile('logs', 'VTL Log 3-5-2025.txt', 'first');
    const uri = await layer.writeTextFile('logs', 'VTL Log 3-5-2025.txt', '3/5/2025, 9:00:00 AM\tINFO\tÄrger\nline');

    expect(uri).toMatch(/logs\/VTL Log 3-5-2025\.txt$/);
    const read = await Filesystem.readFile({ path: 'logs/VTL Log 3-5-2025.txt', directory: Directory.External, encoding: Encoding.UTF8 });
    expect(read.data).toBe('3/5/2025, 9:00:00 AM\tINFO\tÄrger\nline');
  });

  it.each([
    { case: 'a parent folder', folder: 'logs', name: '../escape.txt' },
    { case: 'a nested path', folder: 'logs/deeper', name: 'x.txt' },
    { case: 'an empty name', folder: 'logs', name: '' },
  ])('refuses a name that leads out of its folder: $case', async ({ folder, name }) => {
    await expect(layer.writeTextFile(folder, name, 'x')).rejects.toThrow('Not a file or folder name');
  });
});

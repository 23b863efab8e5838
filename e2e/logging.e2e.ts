import { device, expect, openApp, test } from './support/fixtures';

interface StoredEntry {
  timeStamp: string;
  level: string;
  methodName: string;
  message: string[];
}

test('an INFO entry is stored under its real class name in the minified build and survives a reload', async ({
  page,
}) => {
  await openApp(page);
  await device(page, 'core', 'initSecureStorage');
  // Reading the log waits for the entries appended before it to be written, so the reload cannot cut the write short.
  await expect
    .poll(async () =>
      (await device<StoredEntry[] | null>(page, 'core', 'getLogs'))?.some(
        (e) => e.message.join(' ') === 'Secure Storage initialized successfully',
      ),
    )
    .toBe(true);
  await page.reload();
  await openApp(page);

  const entries = await device<StoredEntry[] | null>(page, 'core', 'getLogs');
  const entry = entries?.find(
    (e) => e.message.join(' ') === 'Secure Storage initialized successfully',
  );
  expect(entry).toMatchObject({ level: 'INFO', methodName: 'SecureStorageService' });
  expect(Date.parse(entry!.timeStamp)).not.toBeNaN();
  // Nothing below INFO reaches the store.
  expect(entries!.every((e) => ['INFO', 'WARN', 'ERROR'].includes(e.level))).toBe(true);
});

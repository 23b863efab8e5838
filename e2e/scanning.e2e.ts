/*
 * Drives the app's scanning controls in a browser and checks what reaches the listener from three
 * sources: intents of the terminal scanner, keys typed as by a keyboard wedge, and the camera.
 * Most tests open the app, call listen, feed a simulated device and then read the list of received
 * texts. That list keeps its order and its duplicates, so comparing it whole also proves that a
 * barcode came just once. The last test leaves listening out and checks the sounds and vibrations
 * instead.
 */
import type { Page } from '@playwright/test';

import { device, expect, holdPlatformReady, openApp, test } from './support/fixtures';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

interface SentIntent {
  action: string;
  extras: Record<string, unknown>;
}

/**
 * The scan intent has to carry this action; the same data under another action must not reach the
 * listener.
 */
const SCAN_ACTION = 'com.corvathsys.vantrel';

/** Opens the app; the scan service does not exist yet, as before any scanning screen. */
async function openScanning(page: Page): Promise<void> {
  await openApp(page);
  // Both control groups must be registered before a test calls them by name through device.
  await page.waitForFunction(
    () => !!window.vtlDevice?.controls['scanning'] && !!window.vtlDevice?.controls['intent'],
  );
}

const received = (page: Page) => device<string[]>(page, 'scanning', 'received');

test('a scan from the terminal scanner arrives once, after the profile is set up', async ({
  page,
}) => {
  await openScanning(page);
  expect(await device<SentIntent[]>(page, 'intent', 'sent')).toEqual([]);

  await device(page, 'scanning', 'listen');
  const sent = await device<SentIntent[]>(page, 'intent', 'sent');
  // Array equality fixes the order as well: the profile is created, then configured, then switched
  // to.
  expect(sent.map((intent) => [intent.action, Object.keys(intent.extras)])).toEqual([
    ['com.symbol.datawedge.api.ACTION', ['com.symbol.datawedge.api.CREATE_PROFILE', 'SEND_RESULT']],
    ['com.symbol.datawedge.api.ACTION', ['com.symbol.datawedge.api.SET_CONFIG', 'SEND_RESULT']],
    [
      'com.symbol.datawedge.api.ACTION',
      ['com.symbol.datawedge.api.SWITCH_TO_PROFILE', 'SEND_RESULT'],
    ],
  ]);

  // A result intent carries no barcode, so it must add nothing to the received list.
  await device(page, 'intent', 'deliver', {
    action: 'com.symbol.datawedge.api.RESULT_ACTION',
    categories: ['android.intent.category.DEFAULT'],
    extras: { RESULT: 'SUCCESS' },
  });
  await device(page, 'intent', 'deliver', {
    action: SCAN_ACTION,
    extras: { 'com.symbol.datawedge.data_string': 'E-000123/1' },
  });
  await device(page, 'intent', 'deliver', {
    action: 'some.other.app',
    extras: { 'com.symbol.datawedge.data_string': 'not ours' },
  });
  await expect.poll(() => received(page)).toEqual(['E-000123/1']);
});

test('a keyboard-wedge barcode closed by Enter arrives once', async ({ page }) => {
  await openScanning(page);
  await device(page, 'scanning', 'listen');
  // Pressing Shift is a key event of its own; the expected text shows that it adds no character
  // and that the capital V is kept.
  await page.keyboard.press('Shift+V');
  await page.keyboard.type('tl-0042');
  await page.keyboard.press('Enter');
  await expect.poll(() => received(page)).toEqual(['Vtl-0042']);
});

test('a keyboard-wedge scanner does not collect what is typed into a password field', async ({
  page,
}) => {
  await openScanning(page);
  await device(page, 'scanning', 'listen');
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'password';
    document.body.appendChild(input);
    input.focus();
  });
  await page.keyboard.type('hunter2');
  await page.keyboard.press('Enter');
  // Without the blur, B7 would go into the password field too. Receiving B7 alone shows that
  // nothing of the earlier keys was held back and joined to it.
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  await page.keyboard.type('B7');
  await page.keyboard.press('Enter');
  await expect.poll(() => received(page)).toEqual(['B7']);
});

test('a camera scan delivers its text once, and a cancelled one the empty text', async ({
  page,
}) => {
  await openScanning(page);
  await device(page, 'scanning', 'listen');

  for (const answer of [
    { control: 'answer', args: ['CAM-77'] },
    { control: 'cancel', args: [] },
  ]) {
    await page.evaluate(() => {
      const start = window.vtlDevice!.controls['scanning'][
        'startCameraScan'
      ] as () => Promise<void>;
      // The promise is parked on the window and not returned, because evaluate would wait for a
      // returned promise, and the scan ends only after the answer given below.
      (window as unknown as { cameraScan: Promise<void> }).cameraScan = start();
    });
    await expect.poll(() => device<boolean>(page, 'barcodeScanner', 'isScanning')).toBe(true);
    expect(await device(page, 'barcodeScanner', 'options')).toEqual({ beepOnSuccess: false });
    await device(page, 'barcodeScanner', answer.control, ...answer.args);
    // Waiting for the parked promise ends this scan before the next round starts, and lets the
    // list be read below without polling.
    await page.evaluate(() => (window as unknown as { cameraScan: Promise<void> }).cameraScan);
  }
  expect(await received(page)).toEqual(['CAM-77', '']);
});

test('an accepted and a refused barcode play their clip and vibration', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openScanning(page);
  await device(page, 'scanning', 'initFeedback');
  // The clips load from the app's assets; a missing or undecodable file would never appear here.
  await expect
    .poll(() => device<string[]>(page, 'nativeAudio', 'loaded').then((ids) => ids.sort()))
    .toEqual(['alert1', 'alert2', 'blop']);

  await device(page, 'scanning', 'play', 'Blop');
  await device(page, 'scanning', 'vibrate', 'TAP');
  await device(page, 'scanning', 'play', 'Alert1');
  await device(page, 'scanning', 'vibrate', 'SHORT_SHORT_SHORT');

  await expect
    .poll(() => device<string[]>(page, 'nativeAudio', 'played'))
    .toEqual(['blop', 'alert1']);
  // TAP is one pulse of 100 ms; SHORT_SHORT_SHORT is three pulses of 200 ms, each followed by a
  // pause of 100 ms.
  expect(await device<number[][]>(page, 'vibration', 'vibrations')).toEqual([
    [100],
    [200, 100, 200, 100, 200, 100],
  ]);
  expect(await device<string[]>(page, 'haptics', 'notifications')).toEqual([]);
  // A browser may refuse to play before the user has touched the page; that must stay silent.
  expect(errors).toEqual([]);
});

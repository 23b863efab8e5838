/*
 * Shows one conflict in the app's evidence profile and measures at two narrow widths whether a
 * label's text reaches the value beside it. The conflict record is made up here and handed to the
 * app through the device simulator, after a server is chosen and a user signed in.
 */
import { device, expect, openApp, test, whilePresenting } from './support/fixtures';
import { screenshotDayAndNight } from './support/screenshots';

const conflict = {
  barcodeNumber: 'E-78',
  conflictTypeId: 1,
  evidence: {
    incidentNumber: '2024-000123',
    caseNumber: '2024-000456',
    tagNumber: 'T00012',
    storageLocation: { id: 4, value: 'Shelf 4' },
    transactionTypeId: 1,
    intakeCode: { id: 1, value: 'Found Property' },
    description: 'Folding knife',
    serialNumber: 'SN-99-1234',
    caseOccurredIncidentType: { id: 7, value: 'Narcotics Violation' },
  },
};

test('on a narrow phone the evidence profile wraps its long labels instead of running them into the values', async ({
  page,
  sim,
}) => {
  await openApp(page, '/e2e/header/menu');
  await device(page, 'agents', 'useServer', sim.zelServerName);
  await device(page, 'agents', 'signIn', 'jsmith', 'Evidence1!');
  await whilePresenting(page, 'ionPopoverDidPresent', () =>
    device(page, 'components', 'showConflict', conflict),
  );
  await page.getByRole('button', { name: 'VIEW MORE INFORMATION' }).click();
  const profile = page.locator('evidence-profile');
  await expect(profile.locator('label-value', { hasText: 'Occurred Incident Type' })).toBeVisible();
  await screenshotDayAndNight(page, 'evidence-profile-long-labels');

  // The profile stays open while the viewport narrows, so both passes measure the same content
  // laid out anew.
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    const overlaps = await profile.locator('label-value.label-value-spacing').evaluateAll((lines) =>
      lines
        .filter((line) => line.querySelector('.label-value-label'))
        .filter((line) => {
          const label = line.querySelector('.label-value-label') as HTMLElement;
          const value = line.querySelector('.label-value-value') as HTMLElement;
          // A range over the label's contents gives rectangles for the wrapped lines of text, so
          // the largest right edge is that of the longest line. With lines ending at 120 and 95
          // the result is 120: a value starting at 130 passes, one starting at 110 is reported.
          const text = document.createRange();
          text.selectNodeContents(label);
          const right = Math.max(...[...text.getClientRects()].map((r) => r.right));
          // The first test finds text wider than the label's own box, the second text that crosses
          // into the value. Both are strict, so edges that merely touch pass.
          return (
            label.scrollWidth > label.clientWidth || right > value.getBoundingClientRect().left
          );
        })
        .map((line) => line.textContent!.trim()),
    );
    expect(overlaps, `labels running into their values at ${width} px`).toEqual([]);
  }
});

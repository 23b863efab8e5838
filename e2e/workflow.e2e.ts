/*
 * Checks how a workflow moves through its pages and how it ends, using plain test pages in place
 * of real ones. The tests start workflows and read their state through the `components` probe,
 * while buttons and the URL show what the user sees. The app has to be open before the probe is
 * called.
 */
import { device, expect, holdPlatformReady, openApp, test } from './support/fixtures';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

test.use({ viewport: { width: 360, height: 740 } });

test('a workflow opens its pages in turn; Back keeps the state and the page completes again', async ({
  page,
}) => {
  await openApp(page, '/e2e/header/start');
  await device(page, 'components', 'startWorkflow', 'Disposal', ['First', 'Second']);
  await expect(page).toHaveURL(/e2e\/workflow\/0/);
  // Earlier pages stay in the DOM below the current one, so the topmost is the last. As a function
  // it gives a fresh locator wherever it is used.
  const current = () => page.locator('workflow-test-page').last();
  await expect(current().locator('ion-title')).toHaveText('First');
  await expect(current().locator('.workflow-name')).toHaveText('Disposal');
  expect(await device(page, 'components', 'isWorkflowInProgress')).toBe(true);

  await current().getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/e2e\/workflow\/1/);
  await expect(current().locator('ion-title')).toHaveText('Second');
  await current().locator('ion-back-button').click();
  await expect(page).toHaveURL(/e2e\/workflow\/0/);
  await current().getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/e2e\/workflow\/1/);
  // The first page completed twice, once before and once after Back, and both outputs are kept.
  // The second page has handed on nothing yet.
  expect(await device(page, 'components', 'workflowOutputs')).toEqual(['First', 'First']);
  expect(await device(page, 'components', 'isWorkflowInProgress')).toBe(true);
});

test('a screen the user opens as the new start ends the workflow and stays', async ({ page }) => {
  await openApp(page, '/e2e/header/start');
  await device(page, 'components', 'startWorkflow', 'Move', ['First', 'Second']);
  await page.locator('workflow-test-page').getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/e2e\/workflow\/1/);
  await device(page, 'components', 'navigateRoot', 'e2e/header/own');
  await expect(page).toHaveURL(/e2e\/header\/own/);
  // Polled, because the workflow may end a moment after the URL has changed.
  await expect.poll(() => device(page, 'components', 'isWorkflowInProgress')).toBe(false);
  await expect(page.locator('workflow-test-page')).toHaveCount(0);
  await expect(page).toHaveURL(/e2e\/header\/own/);
  // Ending the workflow must not start a navigation of its own to the home screen, which would
  // replace the screen the user chose.
  expect(await device<string[]>(page, 'components', 'navigationsStarted')).not.toContain('/home');
});

test('Cancel asks before leaving the workflow', async ({ page }) => {
  await openApp(page, '/e2e/header/start');
  await device(page, 'components', 'startWorkflow', 'Move', ['First']);
  await page.locator('workflow-test-page footer').getByRole('button', { name: 'Cancel' }).click();
  // The header takes the workflow's name as it is; the message has it in lower case.
  const alert = page.getByRole('alertdialog', { name: 'Cancel Move?' });
  await expect(alert).toContainText(
    'Do you want to leave the current move process? You will not be able to resume it later.',
  );
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(alert).toHaveCount(0);
  // Answering "No" closes the alert and leaves the workflow running.
  expect(await device(page, 'components', 'isWorkflowInProgress')).toBe(true);
});

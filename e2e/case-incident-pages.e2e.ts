/*
 * Walks the case and incident search pages and the chain-of-custody prompt inside small workflows,
 * which `workflowPages.start` builds from a list of steps with plain test pages around the ones
 * under test. Expected values are computed from the simulated server's own data, and its request
 * log tells which searches were sent. What the pages hand on is read back through `outputs`.
 * Signing in has to come before a workflow is started.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sim/zel/zel-seed';
import { openOnServer, signIn as signInAs } from './support/account';
import { device, expect, test, type Sim } from './support/fixtures';
import { screenshotDayAndNight } from './support/screenshots';
import { whenWorkflowRightsLoaded } from './support/workflow-screens';

test.use({ viewport: { width: 360, height: 740 } });

/** Signs in a user with an active personnel record, whom the pages' routes let in. */
async function signIn(page: Page, sim: Sim): Promise<void> {
  // The order matters: the user signs in on the opened server, and the workflow rights are awaited
  // before a test starts its pages.
  await openOnServer(page, sim);
  await signInAs(page, DEMO_USERS[0]);
  await whenWorkflowRightsLoaded(page);
  // The sign-in's own toast is gone before the pages are shown.
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** The bodies of the evidence searches sent so far. */
const searchBodies = (sim: Sim) =>
  sim
    .requests()
    .filter((r) => r.url.startsWith('/zel/internal/EvidenceGridViews'))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * One entry for each time a page hands on, in order. Going back and answering again adds an entry
 * and leaves the earlier one in place.
 */
const outputs = <T = unknown>(page: Page) => device<T[]>(page, 'workflowPages', 'outputs');

/** A case of the seeded data with at least two items that are not disposed, and their locations' names. */
function caseWithItems(sim: Sim) {
  // The store lives in the test's own process, so the expected values come from the same data the
  // server answers with.
  const store = sim.running.zel.store;
  const byCase = new Map<number, typeof store.data.evidence>();
  // Disposed items are left out of the groups, so the length of a group is the item count the
  // results card must show.
  for (const e of store.data.evidence)
    if (!e.isDisposed) byCase.set(e.caseId, [...(byCase.get(e.caseId) ?? []), e]);
  // Takes the first case, in seed order, with three or more such items. If the seed had none, the
  // destructuring would throw here and not in a later assertion.
  const [caseId, items] = [...byCase.entries()].find(([, list]) => list.length >= 3)!;
  const caseRecord = store.data.cases.find((c) => c.id === caseId)!;
  return {
    number: caseRecord.number,
    items,
    agency: store.data.agencies.find((a) => a.id === caseRecord.agencyId)!.number,
  };
}

test('a case search: typing is masked, leaving pads, the results group the case and a tap hands on its items by tag', async ({
  page,
  sim,
}) => {
  const found = caseWithItems(sim);
  const [year, sequence] = found.number.split('-');
  await signIn(page, sim);
  await device(page, 'workflowPages', 'start', 'Disposal', [
    { page: 'test', title: 'Menu' },
    { page: 'criteria' },
    { page: 'results' },
    { page: 'test', title: 'Selection' },
  ]);
  // The workflow opens on its first step, the test page, so Next is what brings up the page under
  // test.
  await page.locator('workflow-test-page').getByRole('button', { name: 'Next' }).click();

  const criteria = page.locator('case-incident-search-criteria-page');
  await expect(criteria.locator('ion-title')).toHaveText('Disposal: Search');
  const caseField = criteria.getByRole('textbox', { name: 'Case Number' });
  const incidentField = criteria.getByRole('textbox', { name: 'Incident Number' });
  const search = criteria.locator('ion-button.criteria-search');
  await expect(caseField).toHaveAttribute('type', 'tel');
  await expect(search).toHaveText('Search');
  await expect(search).toHaveAttribute('disabled', '');
  await screenshotDayAndNight(page, 'case-incident-search-criteria');

  // Only the digits 2, 0, 2, 3 and 1 survive. The typed dash is dropped like the letter and the
  // slash, and the mask puts its own after the fourth digit, giving 2023-1.
  await caseField.pressSequentially('2a0-2/31');
  await expect(caseField).toHaveValue('2023-1');
  // The two numbers exclude each other: a value in one field disables the other, and clearing it
  // enables both again.
  await expect(incidentField).toBeDisabled();
  await expect(search).toHaveText('Search Cases');
  await caseField.fill('');
  // Thirteen digits are typed: four for the year and nine more. The sequence holds eight, so the
  // final 9 is dropped.
  await caseField.pressSequentially('2023123456789');
  await expect(caseField).toHaveValue('2023-12345678');
  await caseField.fill('');
  await expect(incidentField).toBeEnabled();
  await expect(search).toHaveText('Search');

  // `Number` strips the leading zeros, so a sequence of 00000012 would be typed as 12. The field
  // must then show the full seeded number again.
  await caseField.pressSequentially(`${year}${String(Number(sequence))}`);
  await incidentField.focus();
  await expect(caseField).toHaveValue(found.number);
  await expect(search).not.toHaveAttribute('disabled', '');
  await screenshotDayAndNight(page, 'case-incident-search-criteria-filled');
  await search.click();

  const results = page.locator('case-incident-search-results-page');
  await expect(results.locator('ion-title')).toHaveText('Disposal: Case Results');
  const card = results.locator('ion-card');
  await expect(card).toHaveCount(1);
  await expect(card.locator('ion-card-title')).toHaveText(`C${found.number}`);
  await expect(card.locator('label-value').first()).toHaveText(`Agency:\u00a0${found.agency}`);
  // Counts only items that are not disposed, as `caseWithItems` does.
  await expect(card.locator('label-value').last()).toHaveText(
    `Item Count:\u00a0${found.items.length}`,
  );
  // A loading overlay that is still up would appear in the screenshot and lie over the card to be
  // tapped.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshotDayAndNight(page, 'case-incident-search-results');
  await card.click();

  // Ionic keeps earlier pages of the stack in the DOM, so the menu's test page matches as well;
  // `last()` picks the one on top.
  await expect(page.locator('workflow-test-page ion-title').last()).toHaveText('Selection');
  // The skipped first entry is the menu page's output.
  const [, criteriaOut, selection] = await outputs<Record<string, unknown>>(page);
  expect(criteriaOut).toEqual({ caseNumber: found.number });
  expect(selection['selectedSearchValue']).toBe(`C${found.number}`);
  const tags = (selection['evidences'] as { tagNumber: string }[]).map((e) => e.tagNumber);
  // Sorts a copy, because `sort` works in place: sorting `tags` itself would make the comparison
  // pass for any order.
  expect(tags).toEqual([...tags].sort());
  expect(tags).toHaveLength(found.items.length);

  // Back to the results: no second search; back to the criteria: the padded number is still there.
  const searches = () => searchBodies(sim).filter((body) => body['caseNumber']).length;
  // The baseline for the same check at the end of the test, after both steps back. A page that
  // searched again on return would raise the count to 2.
  expect(searches()).toBe(1);
  await page.locator('workflow-test-page ion-back-button').last().click();
  await expect(card).toBeVisible();
  await results.locator('ion-back-button').click();
  await expect(caseField).toHaveValue(found.number);
  await expect(incidentField).toBeDisabled();
  expect(searches()).toBe(1);
});

test('an incident with nothing to offer, a failed search and the page without input', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  await device(page, 'workflowPages', 'start', 'Disposal', [
    { page: 'test', title: 'Menu' },
    { page: 'criteria' },
    { page: 'results' },
  ]);
  // Set before Next, so the criteria page opens with the simulated platform already in effect. Its
  // field is then of type `text`, where the first test finds `tel`.
  await device(page, 'deviceInfo', 'simulate', { platform: 'ios' });
  await page.locator('workflow-test-page').getByRole('button', { name: 'Next' }).click();
  const criteria = page.locator('case-incident-search-criteria-page');
  await expect(criteria.getByRole('textbox', { name: 'Incident Number' })).toHaveAttribute(
    'type',
    'text',
  );
  // Masked and padded like a case number: 19991 is sent as 1999-00000001, which the request body
  // below confirms.
  await criteria.getByRole('textbox', { name: 'Incident Number' }).pressSequentially('19991');
  await expect(criteria.getByRole('textbox', { name: 'Case Number' })).toBeDisabled();
  await expect(criteria.locator('ion-button.criteria-search')).toHaveText('Search Incidents');
  await criteria.locator('ion-button.criteria-search').click();

  const results = page.locator('case-incident-search-results-page');
  await expect(results.locator('ion-title')).toHaveText('Disposal: Incident Results');
  await expect(results.locator('.results-empty')).toContainText('No records available.');
  await expect(results.locator('.results-empty')).toContainText(
    'Go back to search page, change criteria, and search again.',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshotDayAndNight(page, 'case-incident-search-results-empty');
  expect(searchBodies(sim).at(-1)).toMatchObject({ incidentNumber: '1999-00000001' });

  // Set only after the first search has been answered, because `count: 1` spends the fault on the
  // next matching request. Its message must turn up at the end of the toast.
  sim.fault({
    path: '/zel/internal/EvidenceGridViews',
    count: 1,
    status: 500,
    body: { message: 'Search index offline' },
  });
  // The criteria page still holds the number, so it is not typed again. Pressing Search sends a
  // new request, unlike a mere step back.
  await results.locator('ion-back-button').click();
  await criteria.locator('ion-button.criteria-search').click();
  await expect(page.locator('ion-toast').last()).toContainText(
    'There was an error searching for the incident: Search index offline',
  );
  const failed = page.locator('case-incident-search-results-page').last();
  // A failed search shows neither cards nor the empty text, so it cannot be taken for a search
  // that found nothing.
  await expect(failed.locator('ion-card, .results-empty')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await failed.locator('footer').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Cancel Disposal?' })).toBeVisible();
  // Answering No leaves the workflow running, which the working back button then shows.
  await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
  await failed.locator('ion-back-button').click();
  await expect(criteria.locator('ion-title')).toHaveText('Disposal: Search');

  // Starts over without a criteria step and with `null` as the input of the results page. The page
  // reports the missing data and the workflow ends.
  await device(page, 'workflowPages', 'start', 'Disposal', [
    { page: 'test', title: 'Menu' },
    { page: 'results', input: null },
  ]);
  await page.locator('workflow-test-page').getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('No route data specified');
  // Polled, since the workflow may end a moment after the toast appears.
  await expect.poll(() => device(page, 'components', 'isWorkflowInProgress')).toBe(false);
});

test('the chain-of-custody prompt hands on yes or no, Back answers again, and it has Cancel', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  await device(page, 'workflowPages', 'start', 'Move', [
    { page: 'test', title: 'Target' },
    { page: 'prompt' },
    { page: 'test', title: 'After' },
  ]);
  await page.locator('workflow-test-page').getByRole('button', { name: 'Next' }).click();
  const prompt = page.locator('optional-chain-of-custody-prompt-page');
  await expect(prompt.locator('ion-title')).toHaveText('Move: Chain of Custody');
  await expect(prompt.locator('h2')).toHaveText('Create Chain of Custody?');
  await expect(prompt.locator('footer ion-button')).toHaveText(['Cancel']);
  await screenshotDayAndNight(page, 'optional-chain-of-custody-prompt');

  await prompt.getByRole('button', { name: 'Yes, Enter Info' }).click();
  await expect(page.locator('workflow-test-page ion-title').last()).toHaveText('After');
  // Going back to the prompt must leave both answers open, so that the other one can be chosen.
  await page.locator('workflow-test-page ion-back-button').last().click();
  await prompt.getByRole('button', { name: 'No, Skip Chain of Custody' }).click();
  await expect(page.locator('workflow-test-page ion-title').last()).toHaveText('After');
  // `slice(1)` drops the first test page's output. The changed answer follows the first one, so
  // Yes and then No reads as true, false.
  expect((await outputs(page)).slice(1)).toEqual([true, false]);
});

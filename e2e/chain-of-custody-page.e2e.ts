/*
 * Drives the chain-of-custody page in a phone-sized window as the middle step of a three-page
 * workflow and checks the record it hands on. `openChainOfCustody` signs in, starts the workflow
 * and steps onto the page; the tests then fill the page through the support helpers and read what
 * the finished pages gave with `outputs`. Those results add up during a run, so a second pass
 * after Back is read one index further on. The last test arms faults in the simulated server that
 * strike once, and so sees both the failure and the recovery.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sim/zel/zel-seed';
import { openOnServer, signIn } from './support/account';
import { device, expect, test } from './support/fixtures';
import { screenshotDayAndNight } from './support/screenshots';
import {
  chooseOption,
  chooseRecipientType,
  whenWorkflowRightsLoaded,
} from './support/workflow-screens';

test.use({ viewport: { width: 360, height: 740 } });

const [jsmith] = DEMO_USERS;
const RELEASE = {
  chainOfCustodyType: 0,
  agencyPermissionFilter: { permissionType: 16, securityComponent: 2956 },
};
const INTAKE = {
  chainOfCustodyType: 1,
  agencyPermissionFilter: { permissionType: 2, securityComponent: 534 },
};

/**
 * Index 0 belongs to the "Items" page, so the first custody record is at 1. Going Back and
 * pressing Next again adds another entry at 2 and leaves the earlier one in place.
 */
const outputs = <T = unknown>(page: Page) => device<T[]>(page, 'workflowPages', 'outputs');
/**
 * ng-select renders its "No items found" line as a disabled option. Leaving disabled ones out
 * makes a count of 0 mean an empty list.
 */
const options = (page: Page) =>
  page.locator('ng-dropdown-panel .ng-option:not(.ng-option-disabled)');

async function openChainOfCustody(
  page: Page,
  sim: Parameters<typeof openOnServer>[1],
  name: string,
  input: unknown,
) {
  await openOnServer(page, sim);
  await signIn(page, jsmith);
  await whenWorkflowRightsLoaded(page);
  // The sign-in's own toast is gone before the page is shown.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The page under test needs a neighbour on either side: "Items" to go Back to, and "Summary" to
  // show that Next has left the page. `name` becomes the front part of the titles, so "Disposal"
  // gives "Disposal: Chain of Custody".
  await device(page, 'workflowPages', 'start', name, [
    { page: 'test', title: 'Items' },
    { page: 'chain-of-custody', input },
    { page: 'test', title: 'Summary' },
  ]);
  await page.locator('workflow-test-page').getByRole('button', { name: 'Next' }).click();
  const screen = page.locator('chain-of-custody-page');
  // Waits until the loading overlay is gone, so that a caller doesn't open a list while its
  // choices are still on their way.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

test('a release to personnel: code, agency and person chosen, Next hands on the record; Back keeps the entries', async ({
  page,
  sim,
}) => {
  const screen = await openChainOfCustody(page, sim, 'Disposal', RELEASE);
  await expect(screen.locator('ion-title')).toHaveText('Disposal: Chain of Custody');
  await expect(screen.locator('.coc-label')).toHaveText(['Release Code*', 'Release Role']);
  await expect(screen.locator('.coc-party-heading')).toHaveText('Release Party Information');
  const next = screen.locator('footer').getByRole('button', { name: 'Next' });
  // While required entries are missing, Next is absent from the footer, not merely disabled. Its
  // later appearance therefore shows that the form is complete.
  await expect(screen.locator('footer ion-button')).toHaveText(['Cancel']);

  await screen.locator('.coc-code .ng-select-container').click();
  await expect(page.locator('ng-dropdown-panel .coc-dialog-header')).toHaveText(
    'Select Release Code',
  );
  await expect(options(page)).toHaveText([
    'Auction',
    'Court',
    'Destroyed',
    'Lab Analysis',
    'Returned to Owner',
    'Transfer Out',
  ]);
  await options(page).filter({ hasText: 'Destroyed' }).click();

  // People depend on the agency, so this list stays locked until one is chosen; either class
  // counts as locked.
  await expect(screen.locator('.coc-personnel')).toHaveClass(/ng-select-disabled|readonly/);
  await chooseOption(page, screen.locator('.coc-agency'), 'RPD: Riverton Police Department');
  await screen.locator('.coc-personnel .ng-select-container').click();
  // The agency's people arrive after the choice of the agency.
  await expect.poll(() => options(page).count()).toBeGreaterThan(1);
  const people = await options(page).allTextContents();
  // `sort` works in place, so the comparison needs a copy: without the spread both sides would be
  // the same array and the check could not fail.
  expect(people).toEqual([...people].sort());
  await options(page).first().click();
  // Code, agency and person are enough for Next; the role is still empty here and is optional.
  await expect(next).toBeVisible();
  await screenshotDayAndNight(page, 'chain-of-custody-release');
  await next.click();

  await expect(page.locator('workflow-test-page ion-title').last()).toHaveText('Summary');
  const [, record] = await outputs<Record<string, unknown>>(page);
  // An unset role is handed on as an empty string, while an unset free-form name is null.
  expect(record).toMatchObject({
    chainOfCustodyType: 0,
    fromPersonnelId: jsmith.associatedPersonnelId,
    releaseCode: { id: 13, value: 'Destroyed' },
    releaseRole: '',
    toPersonnel: { value: people[0] },
    toFreeForm: null,
  });
  expect(record).not.toHaveProperty('toGlobalSubject');
  // UTC in whole seconds: "2027-01-01T00:00:00Z" matches, and "2027-01-01T00:00:00.000Z" would
  // not.
  expect(record['dateTime']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);

  await page.locator('workflow-test-page ion-back-button').last().click();
  await expect(screen.locator('.coc-code .ng-value-label')).toHaveText('Destroyed');
  await expect(screen.locator('.coc-personnel .ng-value-label')).toHaveText(people[0]);
  await chooseOption(page, screen.locator('.coc-role'), 'Prosecutor');
  await next.click();
  await expect(page.locator('workflow-test-page ion-title').last()).toHaveText('Summary');
  // The second Next added a record of its own, so the changed role is looked for at index 2.
  expect((await outputs<Record<string, unknown>>(page))[2]).toMatchObject({
    releaseRole: { id: 31, value: 'Prosecutor' },
  });
});

test('an intake to a global subject and to a free-form name; "unknown" names are not offered', async ({
  page,
  sim,
}) => {
  const screen = await openChainOfCustody(page, sim, 'Move', INTAKE);
  await expect(screen.locator('ion-title')).toHaveText('Move: Chain of Custody');
  await expect(screen.locator('.coc-label')).toHaveText(['Intake Code*', 'Intake Role']);
  await chooseOption(page, screen.locator('.coc-code'), 'Return from Lab');

  await chooseRecipientType(page, screen, 'Global Subject');
  await expect(screen.locator('.coc-global-subject')).toBeVisible();
  await chooseOption(page, screen.locator('.coc-agency'), 'RPD: Riverton Police Department');

  const subjectPicker = screen.locator('.coc-global-subject');
  await subjectPicker.locator('.ng-select-container').click();
  await expect(page.locator('ng-dropdown-panel .coc-dialog-header')).toHaveText(
    'Search Global Subject',
  );
  const search = page
    .getByRole('dialog', { name: 'Search Global Subject' })
    .getByRole('searchbox', { name: 'Search' });
  // Typed key by key, as a user would, to set off the search of the list. Clearing the field
  // afterwards lets the next term start from nothing.
  await search.pressSequentially('unknown');
  await expect(page.locator('ng-dropdown-panel')).toContainText('No items found');
  await search.fill('');
  await search.pressSequentially('a');
  await expect(options(page).first()).toBeVisible();
  const subjects = await options(page).allTextContents();
  // An empty list would pass this check as well; the wait for a first option above ensures that
  // there are names to test.
  expect(subjects.some((name) => /unknown/i.test(name))).toBe(false);
  await screenshotDayAndNight(page, 'chain-of-custody-global-subject-search');
  await options(page).first().click();
  const next = screen.locator('footer').getByRole('button', { name: 'Next' });
  await expect(next).toBeVisible();
  const searches = sim
    .requests()
    .filter((r) => r.url.startsWith('/zel/internal/GlobalSubjectGridViews'));
  // The limit to the chosen agency is part of the request itself, so each recorded search body
  // must name agency 1 first.
  expect(searches.every((r) => JSON.parse(r.body).agencyIds?.[0] === 1)).toBe(true);
  await next.click();
  const [, subjectRecord] = await outputs<Record<string, unknown>>(page);
  expect(subjectRecord).toMatchObject({
    chainOfCustodyType: 1,
    intakeCode: { id: 3, value: 'Return from Lab' },
    intakeRole: '',
    toPersonnel: null,
    toGlobalSubject: { value: subjects[0].trim() },
    toFreeForm: null,
  });

  await page.locator('workflow-test-page ion-back-button').last().click();
  await chooseRecipientType(page, screen, 'Free-form');
  // A free-form name belongs to no agency, and the agency list leaves the page altogether.
  await expect(screen.locator('.coc-agency')).toHaveCount(0);
  const name = screen.getByRole('textbox', { name: 'Free-form name' });
  // 129 characters are too many, which takes Next away; the short name that follows brings it
  // back.
  await name.fill('x'.repeat(129));
  await expect(next).toHaveCount(0);
  await name.fill('Jane Roe');
  await expect(next).toBeVisible();
  await screenshotDayAndNight(page, 'chain-of-custody-free-form');
  await next.click();
  expect((await outputs<Record<string, unknown>>(page))[2]).toMatchObject({
    toPersonnel: null,
    toFreeForm: 'Jane Roe',
  });
});

test('a failed start-up load and a failed personnel load tell the user; Cancel still works; the page without input exits', async ({
  page,
  sim,
}) => {
  // Armed before the page is opened because the page loads its choices on opening. With a count of
  // 1, the next visit loads normally.
  sim.fault({
    path: '/zel/internal/Agencies',
    count: 1,
    status: 500,
    body: { message: 'Agencies offline' },
  });
  const screen = await openChainOfCustody(page, sim, 'Disposal', RELEASE);
  await expect(page.locator('ion-toast').last()).toContainText(
    'There was an error loading the Chain of Custody choices: Agencies offline',
  );
  await screen.locator('.coc-code .ng-select-container').click();
  // One failed request leaves the other choices empty too: the agencies failed, yet there are no
  // release codes either.
  await expect(options(page)).toHaveCount(0);
  // Closes the open list first, so that it doesn't lie over the footer button.
  await page.keyboard.press('Escape');
  await screen.locator('footer').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Cancel Disposal?' })).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
  // Leaving by Back and returning by Next gives a page that loads its choices again, now that the
  // fault is used up.
  await screen.locator('ion-back-button').click();
  await expect(page.locator('workflow-test-page ion-title').last()).toHaveText('Items');

  await page.locator('workflow-test-page').getByRole('button', { name: 'Next' }).click();
  const again = page.locator('chain-of-custody-page').last();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Armed after the page's own loading has ended, so that the single failure falls on the request
  // for people that choosing the agency sets off.
  sim.fault({
    path: '/zel/internal/MasterFileTypes/*',
    count: 1,
    status: 500,
    body: { message: 'Personnel offline' },
  });
  await chooseOption(page, again.locator('.coc-agency'), 'RPD: Riverton Police Department');
  await expect(page.locator('ion-toast').last()).toContainText(
    'There was an error loading the Personnel: Personnel offline',
  );
  // Switching the recipient type away and back is enough to get the people after the failure; the
  // agency needn't be chosen again.
  await chooseRecipientType(page, again, 'Global Subject');
  await chooseRecipientType(page, again, 'Personnel');
  await again.locator('.coc-personnel .ng-select-container').click();
  await expect(options(page).first()).toBeVisible();

  await device(page, 'workflowPages', 'start', 'Disposal', [
    { page: 'test', title: 'Items' },
    { page: 'chain-of-custody', input: null },
  ]);
  await page.locator('workflow-test-page').last().getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('No route data specified');
  // Polled because the workflow may end a moment after the toast appears.
  await expect.poll(() => device(page, 'components', 'isWorkflowInProgress')).toBe(false);
});

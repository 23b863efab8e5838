/*
 * Drives the disposal, move and global subject agents in the running app and checks both ends: the
 * requests that the simulated ZEL server received and the records in its store. Before a test body
 * runs, the app is opened, pointed at the simulated server and signed in, in that order. Items
 * come straight from the live store, so the objects a test holds show the server's changes when
 * they are read again after a call. The disposal tests also replace the session's user record,
 * because the disposed status is looked up through that user's agency.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sim/zel/zel-seed';
import { device, expect, holdPlatformReady, openApp, test, type Sim } from './support/fixtures';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

const CHECKED_IN = 100058;
const DISPOSED = 100059;
/**
 * The app's own custody kinds, which differ from the numbers sent to the server: RELEASE 0 goes
 * out as transactionTypeId 2 and INTAKE 1 as transactionTypeId 1.
 */
const RELEASE = 0;
const INTAKE = 1;
const SIGNATURE = { signature: 'data:image/png;base64,iVBORw0KGgo=' };

/**
 * T is what the caller claims the agent returns; nothing checks it at run time.
 */
function call<T>(page: Page, role: string, method: string, ...args: unknown[]): Promise<T> {
  return device<T>(page, 'agents', 'call', role, method, ...args);
}

/** The user record that the sign-in keeps for the session; the probe's sign-in sets only the token user. */
async function setUserDetail(page: Page, userDetail: unknown): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the record
  // travels as an argument. An undefined record arrives as undefined, which the case without a
  // user record needs.
  await page.evaluate((detail) => {
    (window.vtlDevice!.layers['userService'] as { userDetail: unknown }).userDetail = detail;
  }, userDetail);
}

/**
 * Picks five fields, so the password of the demo user does not end up in the session record. An
 * unknown username throws here, because the lookup result is destructured without a check.
 */
function userRecord(username: string) {
  const { id, alias, agencyId, associatedPersonnelId } = DEMO_USERS.find(
    (u) => u.username === username,
  )!;
  return { id, username, alias, agencyId, associatedPersonnelId };
}

/**
 * Returns the store's own objects, not copies, and fewer than count when the location holds fewer
 * checked-in items.
 */
function checkedInAt(sim: Sim, storageLocationId: number, count: number) {
  return sim.running.zel.store.data.evidence
    .filter((e) => e.storageLocationId === storageLocationId && e.statusCategoryId === CHECKED_IN)
    .slice(0, count);
}

/**
 * Mass updates in the order the server received them, with the body still as JSON text. Disposals
 * and moves share this one endpoint.
 */
function massUpdates(sim: Sim) {
  return sim.requests().filter((r) => r.url === '/zel/internal/Evidences/_massUpdate');
}

test.describe('ZEL disposal, move and global subjects', () => {
  // The hook at file level runs before this one, so the platform is already held when the app
  // opens.
  test.beforeEach(async ({ page, sim }) => {
    await openApp(page);
    await device(page, 'agents', 'useServer', sim.zelServerName);
    await device(page, 'agents', 'signIn', 'jsmith', 'Evidence1!');
  });

  test('disposes of items with the default disposed status of the user agency', async ({
    page,
    sim,
  }) => {
    // Must come before the disposal: the agency id 1 in the settings request below is taken from
    // this record.
    await setUserDetail(page, userRecord('jsmith'));
    const items = checkedInAt(sim, 101, 2);
    const chainOfCustody = {
      chainOfCustodyType: RELEASE,
      fromPersonnelId: 5001,
      releaseCodeId: 13,
      releaseRoleId: 33,
      toFreeForm: 'Pat Owner',
      dateTime: '2024-05-06T07:00:00Z',
      releaseFromSignature: SIGNATURE,
      releaseToSignature: SIGNATURE,
    };

    await call(
      page,
      'DisposalAgent',
      'dispose',
      items.map((e) => e.id),
      chainOfCustody,
    );

    // Comparing the whole list also proves that the setting is read exactly once. Its value for
    // agency 1 is 12, which comes back below as the status typeId.
    expect(
      sim
        .requests()
        .filter((r) => r.url.startsWith('/zel/internal/Agencies/'))
        .map((r) => r.url),
    ).toEqual(['/zel/internal/Agencies/1/Settings?settingTypes=541']);
    const [update] = massUpdates(sim);
    const body = JSON.parse(update.body);
    // Array equality is sensitive to order, so this pins the order of the keys in the body as well
    // as their presence.
    expect(Object.keys(body)).toEqual([
      'evidenceIds',
      'chainOfCustody',
      'disposal',
      'status',
      'propertyRoom',
      'overwritePropertyRoom',
    ]);
    // The release role 33 is sent under the name releaseToRoleId. The empty propertyRoom together
    // with overwritePropertyRoom is what clears the place of the items, as the store check below
    // confirms.
    expect(body).toMatchObject({
      evidenceIds: items.map((e) => e.id),
      chainOfCustody: {
        transactionTypeId: 2,
        releaseToRoleId: 33,
        releaseCodeId: 13,
        toFreeForm: 'Pat Owner',
        fromPersonnelId: 5001,
      },
      disposal: { disposedById: 5001, isDisposed: true, isNeverDisposed: false },
      status: { personnelId: 5001, typeId: 12 },
      propertyRoom: {},
      overwritePropertyRoom: true,
    });
    // The time has whole seconds and no milliseconds. Its value depends on the clock, so just the
    // format is checked.
    expect(body.disposal.disposedDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    for (const item of items) {
      expect(item).toMatchObject({
        isDisposed: true,
        statusTypeId: 12,
        statusCategoryId: DISPOSED,
        storageLocationId: undefined,
      });
    }
  });

  test.describe('refuses a disposal without the default disposed status and sends no mass update', () => {
    // settingsRead says how far the agent gets: without a user or an agency there is nothing to
    // ask for and no request goes out, while the other two cases read the setting and end up
    // without a value.
    const cases: { name: string; user: unknown; settingsRead: boolean; fault?: boolean }[] = [
      { name: 'no user record', user: undefined, settingsRead: false },
      { name: 'a user without agency', user: userRecord('twebb'), settingsRead: false },
      { name: 'an agency setting without value', user: userRecord('mlopez'), settingsRead: true },
      {
        name: 'a failed settings read',
        user: userRecord('jsmith'),
        settingsRead: true,
        fault: true,
      },
    ];
    for (const { name, user, settingsRead, fault } of cases) {
      test(name, async ({ page, sim }) => {
        await setUserDetail(page, user);
        if (fault)
          sim.fault({
            path: '/zel/internal/Agencies/1/Settings',
            count: 1,
            status: 500,
            body: { message: 'down' },
          });
        const [item] = checkedInAt(sim, 101, 1);

        // All four causes must surface with the same header, the server's 500 on the settings read
        // included.
        await expect(
          call(page, 'DisposalAgent', 'dispose', [item.id], {
            chainOfCustodyType: RELEASE,
            fromPersonnelId: 5001,
          }),
        ).rejects.toThrow(/"header":"Missing agency disposal status\."/);

        expect(sim.requests().some((r) => r.url.startsWith('/zel/internal/Agencies/'))).toBe(
          settingsRead,
        );
        expect(massUpdates(sim)).toEqual([]);
        expect(item.isDisposed).toBe(false);
      });
    }
  });

  test('moves items to a storage location, with and without an intake', async ({ page, sim }) => {
    const [first, second] = checkedInAt(sim, 101, 2);
    const target = { id: 111, facilityId: 2, name: 'Locker 1' };

    await call(page, 'MoveAgent', 'move', [first.id], target, {
      chainOfCustodyType: INTAKE,
      fromPersonnelId: 5001,
      intakeCodeId: 4,
      intakeRoleId: 21,
      toPersonnelId: 5002,
      toFreeForm: null,
      intakeFromSignature: SIGNATURE,
      intakeToSignature: SIGNATURE,
    });
    await call(page, 'MoveAgent', 'move', [second.id], target, null);

    // The moves were awaited one after the other, so the first request belongs to the first item.
    const [withIntake, withoutIntake] = massUpdates(sim).map((r) => JSON.parse(r.body));
    expect(Object.keys(withIntake)).toEqual(['evidenceIds', 'chainOfCustody', 'propertyRoom']);
    expect(withIntake).toMatchObject({
      evidenceIds: [first.id],
      chainOfCustody: {
        transactionTypeId: 1,
        intakeCodeId: 4,
        intakeToRoleId: 21,
        toPersonnelId: 5002,
      },
      propertyRoom: { storageLocationId: 111, facilityId: 2 },
    });
    // A null custody leaves the chainOfCustody key out altogether. The target's id becomes
    // storageLocationId, and its name is not sent.
    expect(withoutIntake).toEqual({
      evidenceIds: [second.id],
      propertyRoom: { storageLocationId: 111, facilityId: 2 },
    });
    for (const item of [first, second])
      expect(item).toMatchObject({ storageLocationId: 111, facilityId: 2, isDisposed: false });
    // The intake adds one custody entry and the plain move adds none; both counts rely on the
    // chosen items starting with an empty custody list.
    expect(first.custody).toHaveLength(1);
    expect(second.custody).toHaveLength(0);
  });

  test('passes a refused move on unchanged', async ({ page, sim }) => {
    const [item] = checkedInAt(sim, 101, 1);
    // The pattern needs the status ahead of the message on one line, so both must come from the
    // same serialised server answer.
    await expect(
      call(page, 'MoveAgent', 'move', [item.id], { id: 999, facilityId: 1 }),
    ).rejects.toThrow(/"status":400.*Storage location 999 does not exist/);
  });

  test('searches the global subjects of an agency by name, at most 100', async ({ page, sim }) => {
    const subjects = sim.running.zel.store.data.globalSubjects.filter((s) => s.agencyId === 1);

    // The match with the full list below holds as long as agency 1 has no more than 100 subjects,
    // because the request asks for that size.
    const all = await call<{ id: number; name: string }[]>(
      page,
      'GlobalSubjectAgent',
      'searchGlobalSubjectsByName',
      '',
      [1],
    );
    // Sorting without a comparator orders the ids as text, which is fine here since both sides are
    // sorted the same way.
    expect(all.map((s) => s.id).sort()).toEqual(subjects.map((s) => s.id).sort());
    expect(all.map((s) => s.name)).toEqual(
      [...all.map((s) => s.name)].sort((a, b) => a.localeCompare(b)),
    );

    const someone = subjects[0];
    const found = await call<{ id: number; name: string }[]>(
      page,
      'GlobalSubjectAgent',
      'searchGlobalSubjectsByName',
      someone.name,
      [1],
    );
    // Other subjects may match the same name, so the result has to contain this one but may hold
    // more.
    expect(found).toContainEqual(expect.objectContaining({ id: someone.id, name: someone.name }));

    const bodies = sim
      .requests()
      .filter((r) => r.url === '/zel/internal/GlobalSubjectGridViews')
      .map((r) => r.body);
    // The caller passes just a name and agency ids; the size of 100 is added by the agent.
    expect(bodies).toEqual([
      JSON.stringify({ agencyIds: [1], name: '', size: 100 }),
      JSON.stringify({ agencyIds: [1], name: someone.name, size: 100 }),
    ]);
  });
});

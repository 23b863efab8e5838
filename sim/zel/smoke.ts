/**
 * Calls every ZEL endpoint of the simulated server once and checks the answers' shapes and effects.
 * Run with `npx tsx sim/zel/smoke.ts`; it starts its own server on a free port.
 */
import assert from 'node:assert/strict';
import { request } from 'node:https';

import { startSim } from '../server';
import { SIM_CLIENT_SECRET } from '../settings';
import { SHARED_BARCODES } from './seed/evidence.seed';
import { EXPECTED_CLIENT } from './identity-authority';

/**
 * `body` is the parsed JSON, or undefined when the answer had no content.
 */
interface Reply {
  status: number;
  body: any;
}

/**
 * Starts one server, registers the checks and then runs them in the order they were registered.
 * They share the server, its data and the token, so order matters: sign-in must come first, the
 * inventory check relies on the seeded rows, and the check without a token comes last because it
 * leaves the token empty.
 */
async function main(): Promise<void> {
  // Port 0 makes the operating system choose a free port, so the address has to be read from
  // `sim.origin` afterwards.
  const sim = await startSim({ port: 0, clientSecret: SIM_CLIENT_SECRET, testControl: true });
  // The trailing slash matters: `new URL('internal/Facilities', base)` stays below /zel/ only with
  // it. For the same reason the paths passed to `call` have no leading slash.
  const base = `${sim.origin}/zel/`;
  // While this is empty, `call` sends no Authorization header. Two checks use that to act as a
  // client that hasn't signed in.
  let token = '';

  // Resolves for any HTTP status, so refusals can be checked like other answers; a request that
  // fails to connect rejects.
  const call = (method: string, path: string, body?: unknown, form?: string): Promise<Reply> =>
    new Promise((resolve, reject) => {
      // Form text wins over a JSON body. An undefined body sends nothing, whereas `{}` sends an
      // empty JSON object.
      const text = form ?? (body === undefined ? undefined : JSON.stringify(body));
      const headers: Record<string, string> = {};
      if (token) headers['Authorization'] = `Bearer ${token}`;
      if (text !== undefined)
        headers['Content-Type'] = form ? 'application/x-www-form-urlencoded' : 'application/json';
      const req = request(
        new URL(path, base),
        { method, headers, rejectUnauthorized: false },
        (res) => {
          let data = '';
          // Decoding in the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk) => (data += chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, body: data ? JSON.parse(data) : undefined }),
          );
        },
      );
      req.on('error', reject);
      req.end(text);
    });
  const get = (path: string) => call('GET', path);
  const post = (path: string, body: unknown) => call('POST', path, body);
  // Takes the pending reply, asserts its status and returns only the body. The body is also the
  // assertion message, so a failed check prints the server's own explanation.
  const ok = async (reply: Promise<Reply>, status = 200) => {
    const r = await reply;
    assert.equal(r.status, status, JSON.stringify(r.body));
    return r.body;
  };
  const checks: [string, () => Promise<void>][] = [];
  // Only stores the check; nothing runs until the loop at the end of main.
  const check = (name: string, run: () => Promise<void>) => checks.push([name, run]);

  check('sign-in and account', async () => {
    const form = new URLSearchParams({
      grant_type: 'password',
      username: 'jsmith',
      password: 'Evidence1!',
      totp: '',
      ...EXPECTED_CLIENT,
      client_secret: SIM_CLIENT_SECRET,
    });
    // Stored in the shared variable, so every later request goes out as user 101.
    token = (await ok(call('POST', 'identity/connect/token', undefined, form.toString())))
      .access_token;
    const account = await ok(get('internal/Authentication'));
    assert.deepEqual(
      [account.user.id, account.user.agency, account.user.associatedPersonnelId],
      [101, { id: 1 }, 5001],
    );
  });

  check('version needs no token and follows the seeded version', async () => {
    // The token is set aside so that the request carries none, then put back for the checks that
    // follow.
    const saved = token;
    token = '';
    assert.deepEqual(await ok(get('internal/Applications/Version')), { version: '5.6.0.0' });
    token = saved;
  });

  check('reference data', async () => {
    assert.equal((await ok(get('internal/Agencies'))).length, 2);
    // 541 is the disposed status setting. The answer must match seedAgencySettings: 12 for agency
    // 1 and null for agency 2.
    assert.deepEqual(await ok(get('internal/Agencies/1/Settings?settingTypes=541')), [
      { id: 541, description: 'Evidence Disposed Status', value: 12 },
    ]);
    assert.equal((await ok(get('internal/Agencies/2/Settings?settingTypes=541')))[0].value, null);
    await ok(get('internal/Agencies/7/Settings'), 404);
    const facilities = await ok(get('internal/Facilities'));
    // Locations 101–110, 111–116 and 117–120. The inactive locker 116 is part of the 6.
    assert.deepEqual(
      facilities.map((f: any) => f.storageLocationCount),
      [10, 6, 4],
    );
    assert.equal((await ok(get('internal/StorageLocationDetails'))).length, 20);
    const shelf = await ok(get('internal/StorageLocationDetails/101'));
    assert.deepEqual([shelf.facility.id, shelf.isActive, shelf.agencies.length], [1, true, 2]);
    // A well-formed id that doesn't exist gives 404, while one that isn't a number gives 400.
    await ok(get('internal/StorageLocationDetails/999'), 404);
    await ok(get('internal/StorageLocationDetails/shelf'), 400);
  });

  check('personnel master file', async () => {
    const all = await ok(post('internal/MasterFileTypes/100090/MasterFiles', {}));
    const active = await ok(
      post('internal/MasterFileTypes/100090/MasterFiles', { filters: [{ type: 2, value: true }] }),
    );
    const ofAgency = await ok(
      post('internal/MasterFileTypes/100090/MasterFiles', {
        filters: [
          { type: 2, value: true },
          { type: 0, value: 2 },
        ],
      }),
    );
    assert.equal(all.length, 50);
    // Filter type 2 keeps active people and type 0 those of one agency. The strict comparisons
    // need the seed to hold at least one inactive person and at least one active person in agency
    // 1, so they also guard the random draws in seedPersonnel.
    assert.ok(
      active.length < all.length &&
        ofAgency.length < active.length &&
        active.every((p: any) => !p.isInactive),
    );
    // Compares names and order of the keys, and shows that the seeded `agencyId` isn't part of the
    // answer.
    assert.deepEqual(Object.keys(all[0]), ['id', 'value', 'description', 'isInactive']);
  });

  check('security, gated at 5.4.0.0', async () => {
    const roles = await ok(get('internal/SecurityComponents/10290/Roles?permissionType=16'));
    // 16 is Execute and 10290 the handheld app. Role 1 qualifies because 65535 contains that bit;
    // role 4 has no grant on the app.
    assert.deepEqual(
      roles.map((r: any) => r.id),
      [1, 2, 3],
    );
    const rows = await ok(
      get('internal/Roles/SecurityComponents?roleIds=3&componentIds=2956&componentIds=10217'),
    );
    // Role 3 has no grant on 2956, so only 10217 comes back. Its value 11 is Add, Change and View
    // (1 + 2 + 8), and the null agency marks a system-wide grant.
    assert.deepEqual(
      rows.map((r: any) => [r.componentId, r.allow, r.agencyId]),
      [[10217, 11, null]],
    );
    assert.equal((await ok(get('internal/UserRoles'))).length, 5);
    // One step below the gate, the endpoint has to answer as if it didn't exist. The version is
    // set back afterwards because the remaining checks use the same server.
    sim.zel.serverVersion = '5.3.9.9';
    await ok(get('internal/UserRoles'), 404);
    assert.equal(sim.control.requests.at(-1)?.matched, false);
    sim.zel.serverVersion = '5.6.0.0';
  });

  check('users, offline PIN and settings', async () => {
    const users = await ok(get('internal/PropertyRoomUsers'));
    assert.equal(users.length, 5);
    for (const u of users)
      assert.deepEqual(Object.keys(u), [
        'id',
        'username',
        'alias',
        'associatedPersonnelId',
        'agencyId',
        'offlinePin',
        'offlinePinSalt',
      ]);
    // Borrows the stored values of another user because the endpoint refuses a plain PIN such as
    // '1234' with 400.
    const pin = { offlinePin: users[2].offlinePin, offlinePinSalt: users[2].offlinePinSalt };
    await ok(post('internal/Users/101/OfflinePin', pin), 204);
    await ok(
      post('internal/Users/101/OfflinePin', { offlinePin: '1234', offlinePinSalt: 'x' }),
      400,
    );
    // The token belongs to user 101, so writing the PIN of user 102 is forbidden.
    await ok(post('internal/Users/102/OfflinePin', pin), 403);
    assert.equal((await ok(get('internal/PropertyRoomUsers')))[0].offlinePin, pin.offlinePin);
    await ok(call('DELETE', 'internal/Users/101/OfflinePin'), 204);
    assert.equal((await ok(get('internal/PropertyRoomUsers')))[0].offlinePin, null);
    const settings = await ok(get('internal/Users/101/Settings?settingTypes=635&settingTypes=636'));
    assert.deepEqual(
      settings.map((s: any) => [s.id, s.value]),
      [
        [635, 20],
        [636, 21],
      ],
    );
    await ok(post('internal/Users/101/Settings', [{ id: 635, value: 20 }]), 204);
    // The body must be a list of settings; a single object is refused. The accepted write just
    // before it stores the seeded value 20 again, so the data stays the same.
    await ok(post('internal/Users/101/Settings', { id: 635 }), 400);
  });

  check('validation sets and global subjects', async () => {
    const set = await ok(get('internal/PropertyValidationSets/101911'));
    assert.equal(set.property.id, 101911);
    assert.ok(
      set.validationSet.entries.some((e: any) => e.isInactive) &&
        set.validationSet.entries.every((e: any) => typeof e.key === 'number'),
    );
    await ok(get('internal/PropertyValidationSets/5'), 404);
    const subjects = await ok(
      post('internal/GlobalSubjectGridViews', { agencyIds: [1, 2], name: 'unknown', size: 100 }),
    );
    assert.equal(subjects.results.length, 2);
  });

  check('evidence search and synchronisation', async () => {
    const shared = await ok(
      post('internal/EvidenceGridViews', {
        barcodeExactMatch: SHARED_BARCODES[0],
        isNeverDisposed: true,
      }),
    );
    // One barcode finds an item in each agency. The ids are sorted because the order of the two
    // isn't part of the check.
    assert.deepEqual(shared.results.map((r: any) => r.agency.id).sort(), [1, 2]);
    const shelf = await ok(
      post('internal/EvidenceGridViews', {
        statusCategoryIds: [100058],
        storageLocationIds: [101],
        size: 10000,
        sort: [
          { field: 'tagNumber', direction: 0 },
          { field: 'case', direction: 0 },
          { field: 'incident', direction: 0 },
        ],
      }),
    );
    assert.ok(
      shelf.results.length > 50 &&
        shelf.results.every(
          (r: any) => r.statusCategory.id === 100058 && r.storageLocation.id === 101,
        ),
    );
    const byCase = await ok(
      post('internal/EvidenceGridViews', {
        caseNumber: shelf.results[0].case.value,
        statusCategoryIds: [100058, 100068, 100069, 100072, 100133],
      }),
    );
    assert.ok(byCase.results.length >= 1);
    // 'Tag' isn't an accepted sort field, unlike 'tagNumber' above, and must be refused rather
    // than ignored.
    await ok(post('internal/EvidenceGridViews', { sort: [{ field: 'Tag', direction: 0 }] }), 400);
    const first = await ok(
      post('internal/Evidences/_synchronize', {
        facilityIds: [],
        storageLocationIds: [101, 102],
        anchor: '',
        synchronizeAll: true,
        start: 0,
        size: 100,
      }),
    );
    assert.equal(first.updates.length, 100);
    // More than 200 items are needed here, or the page requested below from position 200 would be
    // empty.
    assert.ok(first.totalCount > 200 && /^\d{12}$/.test(first.updates[0].caseNumber));
    const last = await ok(
      post('internal/Evidences/_synchronize', {
        facilityIds: [],
        storageLocationIds: [101, 102],
        anchor: '',
        synchronizeAll: true,
        start: 200,
        size: 100,
      }),
    );
    // The last page holds what is left, up to its size: a total of 250 gives 50, a total of 340
    // gives 100.
    assert.equal(last.updates.length, Math.min(100, first.totalCount - 200));
    // Later pages are cut from what the first page found, for that request only.
    const sync = (storageLocationIds: number[], start: number, size: number) =>
      ok(
        post('internal/Evidences/_synchronize', {
          facilityIds: [],
          storageLocationIds,
          anchor: '',
          synchronizeAll: true,
          start,
          size,
        }),
      );
    // Fetches the whole scope in one answer, then again in pages of 100. Comparing the ids in
    // order catches gaps, repeats and reordering between pages.
    const whole = await sync([101, 102], 0, 10000);
    const paged: number[] = [];
    for (let start = 0; start < whole.totalCount; start += 100)
      paged.push(...(await sync([101, 102], start, 100)).updates.map((r: any) => r.id));
    assert.deepEqual(
      paged,
      whole.updates.map((r: any) => r.id),
    );
    // Asks for the second page of a different scope straight after paging through [101, 102], so a
    // result kept from that request would show up here. The full list for shelf 101 is fetched
    // only afterwards, so that it can't prepare the answer.
    const otherScope = await sync([101], 100, 100);
    const shelfAlone = await sync([101], 0, 10000);
    assert.ok(shelfAlone.totalCount < whole.totalCount);
    assert.equal(otherScope.totalCount, shelfAlone.totalCount);
    assert.deepEqual(
      otherScope.updates.map((r: any) => r.id),
      shelfAlone.updates.slice(100, 200).map((r: any) => r.id),
    );
  });

  check('inventory: save, scans with conflicts, search, complete, synchronise', async () => {
    // Taken before this check creates its own inventory. It must hold the three seeded inventories
    // in progress, and its anchor is the starting point for the change request further down.
    const sync = await ok(
      post('internal/PropertyRoomInventories/_synchronize', {
        facilityIds: [],
        storageLocationIds: [],
        statusCategoryIds: [100131],
        anchor: '',
        synchronizeAll: true,
      }),
    );
    assert.deepEqual(
      sync.updates.map((u: any) => Object.keys(u).length),
      [8, 8, 8],
    );
    // Without an id in `source` this creates an inventory; the later post with an id completes the
    // same one.
    const saved = await ok(
      post('internal/PropertyRoomInventories?returnAllItems=true', {
        mask: { includeChildren: true },
        validationMode: 1,
        source: {
          startDateTime: '2024-01-01T10:00:00Z',
          statusCategoryId: 100131,
          statusTypeId: 20,
          facilityId: 1,
          storageLocationId: 101,
          offlineId: 3,
        },
      }),
    );
    const id = saved.source.id;
    assert.deepEqual(
      [saved.source.storageLocation, saved.source.items],
      [{ id: 101, value: 'Shelf A1' }, []],
    );
    // Returns the first matching item from the server's own store. The default category 100058 is
    // checked in; 100068 is used below for a checked-out item.
    const at = (location: number, category = 100058) =>
      sim.zel.store.data.evidence.find(
        (e) => e.storageLocationId === location && e.statusCategoryId === category,
      )!;
    // Leaves out the shared barcodes, since one of those stands for more than one item.
    const disposed = sim.zel.store.data.evidence.find(
      (e) => e.isDisposed && !SHARED_BARCODES.includes(e.barcodeNumber as never),
    )!;
    const scan = (barcode: string) => ({
      evidenceBarcodeNumber: barcode,
      performedById: 5001,
      dateTime: '2024-01-01T10:01:00Z',
    });
    const reply = await ok(
      post(
        `internal/PropertyRoomInventories/${id}/items/scans`,
        [at(101), at(102), at(101, 100068), disposed, { barcodeNumber: 'NOPE' }]
          .map((e) => scan(e.barcodeNumber))
          .concat([{ performedById: 5001 } as never]),
      ),
    );
    // Results keep the order of the scans: right shelf (no conflict), item of another shelf (1),
    // checked out (3), disposed (4). The unknown barcode and the entry without one appear under
    // `errors` instead.
    assert.deepEqual(
      reply.results.map((r: any) => r.conflictTypeId ?? 0),
      [0, 1, 3, 4],
    );
    assert.deepEqual(
      reply.errors.map((e: any) => e.message),
      ['No evidence item has the barcode NOPE.', "'evidenceBarcodeNumber' is required."],
    );
    const rows = await ok(
      post('internal/PropertyRoomInventorySearchResultGridViews', {
        statusCategoryIds: [100131],
        size: 100,
      }),
    );
    const row = rows.results.find((r: any) => r.id === id);
    // Four items were recorded and three are in conflict, one of each kind; the two failed scans
    // add nothing to the counts.
    assert.deepEqual(
      [
        row.totalItemCount,
        row.conflictCount,
        row.misallocatedCount,
        row.checkedOutCount,
        row.disposedCount,
      ],
      [4, 3, 1, 1, 1],
    );
    const item = await ok(
      post(`internal/PropertyRoomInventories/${id}/items?returnAllItems=false`, {
        evidenceId: at(101).id,
        performedById: 5001,
        propertyRoomInventoryId: id,
      }),
    );
    // The inventory already holds four items, but `returnAllItems=false` limits the answer to the
    // one posted.
    assert.equal(item.source.length, 1);
    const done = await ok(
      post('internal/PropertyRoomInventories?returnAllItems=true', {
        mask: { includeChildren: true },
        validationMode: 1,
        source: {
          id,
          statusCategoryId: 100132,
          statusTypeId: 21,
          facilityId: 1,
          storageLocationId: 101,
          startDateTime: '2024-01-01T10:00:00Z',
          endDateTime: '2024-01-01T11:00:00Z',
        },
      }),
    );
    // None of the scans gave conflict type 2; it appears once the inventory is completed.
    assert.ok(done.source.items.some((i: any) => i.conflictTypeId === 2));
    // A completed inventory takes no more scans, even for an item that was accepted before.
    await ok(
      post(`internal/PropertyRoomInventories/${id}/items/scans`, [scan(at(101).barcodeNumber)]),
      400,
    );
    const detail = await ok(get(`internal/PropertyRoomInventoryDetails/${id}`));
    assert.equal(detail.statusCategoryId, 100132);
    // The one-day window contains the end time 11:00 set above, and the new inventory must be the
    // only completed one in it.
    const history = await ok(
      post('internal/PropertyRoomInventorySearchResultGridViews', {
        statusCategoryIds: [100132],
        size: 50,
        sort: [{ field: 'endDateTime', direction: 1 }],
        endDateTimeCriteria: {
          timeRangeTypeId: 1,
          fromDate: '2024-01-01T00:00:00.000Z',
          toDate: '2024-01-01T23:59:59.999Z',
        },
      }),
    );
    assert.deepEqual(
      history.results.map((r: any) => r.id),
      [id],
    );
    const changes = await ok(
      post('internal/PropertyRoomInventories/_synchronize', {
        facilityIds: [],
        storageLocationIds: [],
        statusCategoryIds: [100131],
        anchor: sync.anchor,
        synchronizeAll: false,
      }),
    );
    // The inventory was created and completed after the anchor was issued. It is outside the
    // requested in-progress category by now, so it is reported as a delete and not as an update.
    assert.deepEqual([changes.updates, changes.deletes], [[], [id]]);
    // An anchor older than the server keeps track of changes brings every row in scope again.
    const issued = Number(/-(\d+)$/.exec(changes.anchor)![1]);
    // Replaces the number at the end of the anchor with one 172,801 lower, which is two days and
    // one second.
    const stale = changes.anchor.replace(/\d+$/, String(issued - 2 * 24 * 3600 - 1));
    const again = await ok(
      post('internal/PropertyRoomInventories/_synchronize', {
        facilityIds: [],
        storageLocationIds: [],
        statusCategoryIds: [100131],
        anchor: stale,
        synchronizeAll: false,
      }),
    );
    // The answer is as long as the first full one, because the only inventory added since is
    // completed. Its id still comes back as a delete, along with a new anchor.
    assert.equal(again.updates.length, sync.updates.length);
    assert.ok(again.deletes.includes(id) && again.anchor !== stale);
    await ok(get('internal/PropertyRoomInventoryDetails/99999'), 404);
  });

  check('disposal and move change the items', async () => {
    // These are the objects in the server's store, not copies, so the assertions below see the
    // effect of each request without fetching the items again.
    const [a, b] = sim.zel.store.data.evidence.filter(
      (e) => e.storageLocationId === 103 && e.statusCategoryId === 100058,
    );
    await ok(
      post('internal/Evidences/_massUpdate', {
        evidenceIds: [a.id],
        chainOfCustody: { transactionTypeId: 1, intakeCodeId: 4, fromPersonnelId: 5001 },
        propertyRoom: { storageLocationId: 111, facilityId: 2 },
      }),
    );
    // The move sets the location, its facility and the intake code, where 4 is 'Transfer In'.
    assert.deepEqual([a.storageLocationId, a.facilityId, a.intakeCodeId], [111, 2, 4]);
    const now = '2024-01-02T10:00:00Z';
    await ok(
      post('internal/Evidences/_massUpdate', {
        evidenceIds: [b.id],
        chainOfCustody: {
          transactionTypeId: 2,
          transactionDateTime: now,
          releaseCodeId: 13,
          fromPersonnelId: 5001,
          toFreeForm: 'Incinerator',
          releaseToRoleId: 34,
        },
        disposal: {
          disposedById: 5001,
          disposedDate: now,
          isDisposed: true,
          isNeverDisposed: false,
        },
        status: { dateTime: now, personnelId: 5001, typeId: 12 },
        propertyRoom: {},
        overwritePropertyRoom: true,
      }),
    );
    // The empty `propertyRoom` together with `overwritePropertyRoom` clears the location. Status
    // type 12 puts the item in the disposed category, 100059.
    assert.deepEqual(
      [b.isDisposed, b.statusCategoryId, b.storageLocationId, b.releaseCodeId],
      [true, 100059, undefined, 13],
    );
    // Depends on the disposal just before: an item that has been disposed of can't be moved to a
    // shelf.
    await ok(
      post('internal/Evidences/_massUpdate', {
        evidenceIds: [b.id],
        propertyRoom: { storageLocationId: 101 },
      }),
      400,
    );
    await ok(post('internal/Evidences/_massUpdate', { evidenceIds: [1] }), 404);
  });

  check('a request without a token gets 401 and an empty body', async () => {
    token = '';
    const reply = await get('internal/Facilities');
    // `call` turns an empty answer into undefined, so this also proves that the server sent no
    // error text.
    assert.deepEqual(reply, { status: 401, body: undefined });
  });

  let failed = 0;
  // Runs one check at a time because they share the token and data. A failure is counted and the
  // loop goes on, so checks that build on the failed one may fail as well.
  for (const [name, run] of checks) {
    try {
      await run();
      console.log(`ok    ${name}`);
    } catch (error) {
      failed++;
      console.log(`FAIL  ${name}\n      ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  await sim.close();
  console.log(`\nsmoke: ${checks.length - failed} passed, ${failed} failed`);
  // Sets the exit code without ending the process, so it can finish by itself now that the server
  // is closed.
  process.exitCode = failed ? 1 : 0;
}

// Reached by errors outside the checks, such as a server that can't start. It exits at once
// because a server left open could keep the process alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/*
 * Checks how the app turns the KVO server's reference data into its own records: agencies,
 * facilities, storage locations, personnel, global subjects and validation sets. Each test calls
 * an agent in the signed-in page, compares the result with the simulator's store or with fixed
 * seed values, and then looks in the request log for the path or body sent. These tests repeat for
 * each listed server version. The last test stands outside that loop because it changes the
 * version while the app is running.
 */
import { LEGACY_FLAG_TEXTS, VIRTUAL_SUBJECT_IDS } from '../sim/kvo/kvo-seed';
import { device, expect, test } from './support/fixtures';
import { KVO_VERSIONS, call, kvoRequests, signedInOnKvo } from './support/kvo-session';

for (const { name, version, prefix } of KVO_VERSIONS) {
  test.describe(`KVO reference data ${name}`, () => {
    test.beforeEach(async ({ page, sim }) => signedInOnKvo(page, sim, version));

    test('agencies swap name and abbreviation', async ({ page, sim }) => {
      const agencies = await call<Record<string, unknown>[]>(page, 'AgencyAgent', 'getAllAgencies');
      // The store's `number` is expected as `name` and its `name` as `number`. The other fields
      // keep their meaning, though `typeId` and `isOperating` arrive under new names.
      expect(agencies).toEqual(
        sim.running.kvo.store.data.agencies.map((a) => ({
          id: a.id,
          agencyTypeId: a.typeId,
          description: a.description,
          isActive: a.isOperating,
          name: a.number,
          number: a.name,
        })),
      );
      expect(kvoRequests(sim, `${prefix}Agency`).map((r) => r.method)).toEqual(['GET']);
    });

    test('facilities are active, not temporary, with their one agency', async ({ page, sim }) => {
      const facilities = await call<Record<string, unknown>[]>(
        page,
        'FacilityAgent',
        'getFacilities',
      );
      expect(facilities).toHaveLength(sim.running.kvo.store.data.facilities.length);
      // Index 2 relies on the facilities arriving in seed order. The flags are the numbers 1 and
      // 0, not booleans.
      expect(facilities[2]).toMatchObject({
        id: 3,
        isActive: 1,
        isTemporary: 0,
        agencies: [{ id: 2, value: 'CCSO' }],
        storageLocationCount: 4,
      });
      expect(kvoRequests(sim, `${prefix}Property/PropertyFacility`)).toHaveLength(1);
    });

    test('storage locations come one by id and all together, as offline rows', async ({
      page,
      sim,
    }) => {
      const one = await call<Record<string, unknown>>(
        page,
        'StorageLocationAgent',
        'getStorageLocation',
        117,
      );
      // Here `agencies` is JSON text, while a facility carries a real list. Code that reads both
      // has to parse this one.
      expect(one).toMatchObject({
        id: 117,
        facilityId: 3,
        name: 'Intake Bin 1',
        isActive: 1,
        isTemporary: 0,
        agencies: '[{"id":2,"value":"CCSO"}]',
      });
      const all = await call<Record<string, unknown>[]>(
        page,
        'StorageLocationAgent',
        'getStorageLocations',
      );
      // A fixed number, unlike the facility count above, so adding a location to the seed means
      // changing it here.
      expect(all).toHaveLength(20);
      expect(all.every((l) => l['isActive'] === 1 && l['isTemporary'] === 0)).toBe(true);
      expect(kvoRequests(sim, `${prefix}Property/PropertyStorageLocation/117`)).toHaveLength(1);
      // One entry, although a location was also read by id: the longer path ending in 117 is not
      // counted as a read of the whole list.
      expect(kvoRequests(sim, `${prefix}Property/PropertyStorageLocation`)).toHaveLength(1);
      // An unknown id gets the server's empty reply: no record, no failure.
      expect(await call(page, 'StorageLocationAgent', 'getStorageLocation', 999)).toBeNull();
    });

    test('one personnel record by id, and the active personnel of an agency or of all', async ({
      page,
      sim,
    }) => {
      // The record by id has both the server's `isInactive` and the derived numeric `isActive`,
      // which are opposites.
      expect(await call(page, 'PersonnelAgent', 'getPersonnel', 5001)).toEqual({
        id: 5001,
        value: 'Smith, Jordan',
        description: 'Badge 1000',
        isInactive: false,
        isActive: 1,
      });
      const personnel = sim.running.kvo.store.data.personnel;
      const all = await call<{ id: number; value: string; isActive?: number }[]>(
        page,
        'PersonnelAgent',
        'getAllActivePersonnel',
      );
      const active = personnel.filter((p) => !p.isInactive);
      expect(all.map((p) => p.id).sort()).toEqual(active.map((p) => p.id).sort());
      // The legacy flag texts leave those persons' state unknown; the rest read as active.
      for (const p of all) expect(p.isActive).toBe(p.id in LEGACY_FLAG_TEXTS ? undefined : 1);
      // The same person as above, but the list gives neither `description` nor `isInactive`.
      expect(all.find((p) => p.id === 5001)).toEqual({
        id: 5001,
        value: 'Smith, Jordan',
        isActive: 1,
      });

      const ofAgency = await call<{ id: number }[]>(
        page,
        'PersonnelAgent',
        'getAllActivePersonnel',
        2,
      );
      // The expectation starts from `active`, so an inactive member of agency 2 must not appear
      // either.
      expect(ofAgency.map((p) => p.id).sort()).toEqual(
        active
          .filter((p) => p.agencyId === 2)
          .map((p) => p.id)
          .sort(),
      );
      // The bodies are compared as text, so the order of the keys counts too. Without an agency
      // argument the `ORIID` filter is left out, not sent empty.
      expect(kvoRequests(sim, `${prefix}MasterFile`).map((r) => r.body)).toEqual([
        '{"type":1,"filters":{"InactiveFlag":false},"includeFields":true,"fieldMask":["InactiveFlag"]}',
        '{"type":1,"filters":{"InactiveFlag":false,"ORIID":2},"includeFields":true,"fieldMask":["InactiveFlag"]}',
      ]);
      expect(kvoRequests(sim, `${prefix}Personnel/5001`)).toHaveLength(1);
      // An unknown id gets the server's empty reply: no record, no failure.
      expect(await call(page, 'PersonnelAgent', 'getPersonnel', 999999)).toBeNull();
    });

    test('global subjects by name, at most 100, without virtual records', async ({ page, sim }) => {
      const everyone = await call<{ id: number; name: string }[]>(
        page,
        'GlobalSubjectAgent',
        'searchGlobalSubjectsByName',
        '',
        [1, 2],
      );
      const subjects = sim.running.kvo.store.data.globalSubjects;
      // An empty name matches everyone. The sum holds while the other subjects all belong to
      // agency 1 or 2 and number no more than the 100 rows requested.
      expect(everyone).toHaveLength(subjects.length - VIRTUAL_SUBJECT_IDS.length);
      expect(everyone.some((s) => VIRTUAL_SUBJECT_IDS.includes(s.id))).toBe(false);
      // `filter` makes a new array, so sorting it does not reorder the simulator's store.
      const [first] = subjects
        .filter((s) => !s.isVirtual && s.agencyId === 1)
        .sort((a, b) => a.name.localeCompare(b.name));
      const found = await call<{ id: number; name: string }[]>(
        page,
        'GlobalSubjectAgent',
        'searchGlobalSubjectsByName',
        first.name,
        [1],
      );
      // Just the first hit is checked, since other subjects might match the same name.
      expect(found[0]).toMatchObject({ id: first.id, name: first.name, agencyId: 1 });
      // The callers pass only a name and agency ids; the row limit and the exclusion of virtual
      // records are added by the app.
      expect(
        kvoRequests(sim, `${prefix}GlobalSubject/Search`).map((r) => JSON.parse(r.body)),
      ).toEqual([
        { agencyIds: [1, 2], fullName: '', maxRows: 100, excludeVirtualRecords: true },
        { agencyIds: [1], fullName: first.name, maxRows: 100, excludeVirtualRecords: true },
      ]);
    });

    test('validation sets by context, in the order asked, active entries only', async ({
      page,
      sim,
    }) => {
      // Asked out of numeric order on purpose of the next check: a reply sorted by id would start
      // with 1 and fail.
      const sets = await call<{ id: number; entries: { id: number; value: string }[] }[]>(
        page,
        'ValidationSetAgent',
        'getValidationSets',
        [2, 1, 3, 4],
      );
      expect(sets.map((s) => s.id)).toEqual([2, 1, 3, 4]);
      // Results follow the asked order, so index 1 is set 1 and index 0, checked next, is set 2.
      expect(sets[1].entries.map((e) => e.id)).toEqual([11, 12, 13, 14, 15, 16]);
      expect(sets[0].entries.map((e) => e.value)).toEqual([
        'Prosecutor',
        'Lab Analyst',
        'Owner',
        'Officer',
      ]);
      // The requests run side by side, so the log holds them in the order they were answered.
      expect(
        sim
          .requests()
          .filter((r) => r.url.startsWith(`/kvo/${prefix}ValidationSet/`))
          .map((r) => r.url)
          .sort(),
      ).toEqual(
        [470, 471, 472, 473].map((context) => `/kvo/${prefix}ValidationSet/Context/${context}`),
      );
    });
  });
}

test('the paths follow the server version as the app refreshes it', async ({ page, sim }) => {
  await signedInOnKvo(page, sim, '11.15.9.9');
  await call(page, 'AgencyAgent', 'getAllAgencies');
  await call(page, 'EvidenceAgent', 'searchEvidences', { barcodeExactMatch: 'E0010001' });
  // Changing the simulator alone does not inform the app. The refresh on the next line must come
  // before the repeated calls, or they could still use the old paths.
  sim.running.kvo.serverVersion = '11.16.0.0';
  expect(await device(page, 'agents', 'refreshVersion')).toBe('11.16.0.0');
  await call(page, 'AgencyAgent', 'getAllAgencies');
  await call(page, 'EvidenceAgent', 'searchEvidences', { barcodeExactMatch: 'E0010001' });
  // The pattern drops sign-in and version requests from the log. The rest stays unsorted, because
  // the calls were awaited one by one and their order is part of the check. The evidence search
  // changes its whole path between versions, while the agency read just gains the prefix.
  expect(
    sim
      .requests()
      .filter((r) => /Agency|Search/.test(r.url))
      .map((r) => r.url),
  ).toEqual([
    '/kvo/Agency',
    '/kvo/Property/SearchPropertyForPropertyRoomInventory',
    '/kvo/Vantrel/Agency',
    '/kvo/Vantrel/Property/Search',
  ]);
});

/*
 * Checks how the KVO agents for agencies, facilities, storage locations, personnel and global
 * subjects turn server answers into the app's records. The tests set an answer with `h.reply`,
 * call an agent built on its translator and the harness, and await the first value. The
 * translators are the real classes, so agent and translator are tested together. Besides full
 * records, the tests fix what an empty answer gives: an empty list, undefined or null, depending
 * on the operation.
 */
import { Observable, firstValueFrom } from 'rxjs';

import * as kvo from '../../contracts/kvo';
import { LoggingService } from '../../services/logging.service';
import { KvoAgentHarness } from './kvo-agent-harness.fake';
import { KvoAgencyAgent } from './kvo-agency.agent';
import { KvoGlobalSubjectAgent } from './kvo-global-subject.agent';
import { KvoPersonnelAgent } from './kvo-personnel.agent';
import { KvoPropertyFacilityAgent } from './kvo-property-facility.agent';
import { KvoPropertyStorageLocationAgent } from './kvo-property-storage-location.agent';
import { KvoAgencyTranslator } from './translators/kvo-agency.translator';
import { KvoGlobalSubjectTranslator } from './translators/kvo-global-subject.translator';
import { KvoPersonnelTranslator } from './translators/kvo-personnel.translator';
import { KvoPropertyFacilityTranslator } from './translators/kvo-property-facility.translator';
import { KvoPropertyStorageLocationTranslator } from './translators/kvo-property-storage-location.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

describe('KVO reference-data agents', () => {
  let h: KvoAgentHarness;

  beforeEach(() => {
    // Renewed before every test. The nested `beforeEach` blocks run after this one, so the agents
    // they build use the same harness the test sets its answer on.
    h = new KvoAgentHarness();
    h.setVersion('11.16.0.0');
  });

  describe('KvoAgencyAgent', () => {
    it('swaps the names: the abbreviation becomes the name and the name the number', async () => {
      h.reply([
        {
          id: 3,
          abbreviation: 'CPD',
          agencyTypeId: 1,
          description: 'City police',
          isActive: true,
          name: 'Central Police',
        },
      ]);
      const agent = new KvoAgencyAgent(new KvoAgencyTranslator(), h.http, h.serverVersionService);
      // `toEqual` compares the whole record, so an `abbreviation` still carrying its text would
      // fail here as well.
      expect(await firstValueFrom(agent.getAllAgencies())).toEqual([
        {
          id: 3,
          agencyTypeId: 1,
          description: 'City police',
          isActive: true,
          name: 'CPD',
          number: 'Central Police',
        },
      ]);
      // The same agent is asked a second time, now with an empty body, and must give a list the
      // caller can loop over, not null.
      h.reply(null);
      expect(await firstValueFrom(agent.getAllAgencies())).toEqual([]);
    });
  });

  describe('KvoPropertyFacilityAgent', () => {
    // The first row sends `isActive: false` and `isTemporary: true`, the opposite of the expected
    // 1 and 0, which shows that the server's flags are not carried over. The second row sends
    // neither flag and expects the same two numbers.
    it.each([
      {
        case: 'with its agency',
        facility: {
          id: 1,
          agency: { id: 2, value: 'CCSO' },
          name: 'Central',
          description: 'HQ',
          storageLocationCount: 10,
          isActive: false,
          isTemporary: true,
        },
        agencies: [{ id: 2, value: 'CCSO' }],
      },
      { case: 'without an agency', facility: { id: 1, name: 'Central' }, agencies: [] },
    ])('gives a facility $case as active and not temporary', async ({ facility, agencies }) => {
      h.reply([facility]);
      const agent = new KvoPropertyFacilityAgent(
        new KvoPropertyFacilityTranslator(),
        h.http,
        h.serverVersionService,
      );
      const [read] = await firstValueFrom(agent.getFacilities());
      // Members not named here, such as the description, are not compared. `agencies` is still
      // strict, because `toMatchObject` compares arrays at their full length: an expected `[]`
      // fails against a list with one entry.
      expect(read).toMatchObject({ id: 1, name: 'Central', isActive: 1, isTemporary: 0, agencies });
    });
  });

  describe('KvoPropertyStorageLocationAgent', () => {
    let agent: KvoPropertyStorageLocationAgent;
    beforeEach(
      () =>
        (agent = new KvoPropertyStorageLocationAgent(
          new KvoPropertyStorageLocationTranslator(),
          h.http,
          h.serverVersionService,
        )),
    );

    // A location carries its agencies as JSON text, where a facility carries an array. The text is
    // what `JSON.stringify` gives for a list holding the one agency; a missing agency is
    // undefined, which JSON writes inside an array as null, hence `[null]` and not `[]`.
    it.each([
      {
        case: 'with facility and agency',
        location: {
          id: 101,
          facility: { id: 1, value: 'Central' },
          name: 'Shelf A1',
          description: 'Top',
          agency: { id: 1, value: 'RPD' },
        },
        facilityId: 1,
        agencies: '[{"id":1,"value":"RPD"}]',
      },
      {
        case: 'without facility or agency',
        location: { id: 102, name: 'Shelf A2' },
        facilityId: undefined,
        agencies: '[null]',
      },
    ])(
      'gives one location $case, active and not temporary',
      async ({ location, facilityId, agencies }) => {
        h.reply(location);
        const read = await firstValueFrom(agent.getStorageLocation(location.id));
        expect(read).toMatchObject({
          id: location.id,
          name: location.name,
          isActive: 1,
          isTemporary: 0,
          agencies,
        });
        // Compared apart from the match above, since `toMatchObject` demands that a member
        // expected as undefined is present, while this also accepts a location without the member.
        // A missing location cannot slip through the `?.`, as the match has already failed by
        // then.
        expect(read?.facilityId).toBe(facilityId);
      },
    );

    it('gives no location for an empty answer', async () => {
      h.reply(null);
      expect(await firstValueFrom(agent.getStorageLocation(999))).toBeUndefined();
    });
  });

  // The rules shared by the operations that expect a bare array as the body. `call` is a function
  // because this table is evaluated while the tests are collected, before `beforeEach` has set
  // `h`; the agent may only be built once the test runs.
  describe.each([
    {
      operation: 'getFacilities',
      call: (): Observable<unknown> =>
        new KvoPropertyFacilityAgent(
          new KvoPropertyFacilityTranslator(),
          h.http,
          h.serverVersionService,
        ).getFacilities(),
    },
    {
      operation: 'getStorageLocations',
      call: (): Observable<unknown> =>
        new KvoPropertyStorageLocationAgent(
          new KvoPropertyStorageLocationTranslator(),
          h.http,
          h.serverVersionService,
        ).getStorageLocations(),
    },
    {
      operation: 'getAllActivePersonnel',
      call: (): Observable<unknown> =>
        new KvoPersonnelAgent(
          new KvoPersonnelTranslator(),
          h.http,
          h.serverVersionService,
        ).getAllActivePersonnel(),
    },
  ])('$operation', ({ call }) => {
    it('gives an empty list for an empty answer', async () => {
      h.reply(null);
      expect(await firstValueFrom(call())).toEqual([]);
    });

    // `{ results: [] }` is refused although it holds a list: these operations do not look inside
    // an object, unlike the global subject search below, which reads `results`.
    it.each([{}, { results: [] }, 'none'])('fails for %j, which is no list', async (answer) => {
      h.reply(answer);
      // The error has to come through the observable, where `firstValueFrom` turns it into a
      // rejection. If `call()` itself threw, the test would stop before `rejects` could examine
      // anything.
      await expect(firstValueFrom(call())).rejects.toBeInstanceOf(UnexpectedAnswerError);
    });
  });

  describe('KvoPersonnelAgent', () => {
    let logging: { warn: ReturnType<typeof vi.fn> };
    let agent: KvoPersonnelAgent;
    beforeEach(() => {
      logging = { warn: vi.fn() };
      agent = new KvoPersonnelAgent(
        new KvoPersonnelTranslator(logging as unknown as LoggingService),
        h.http,
        h.serverVersionService,
      );
    });

    // `isActive` is the reverse of `isInactive` as a number, so true gives 0 and false gives 1. A
    // single record without the flag counts as active, whereas a master file entry without one
    // stays unknown.
    it.each([
      { case: 'marked inactive', reply: { id: 5001, isInactive: true }, isActive: 0 },
      { case: 'marked active', reply: { id: 5001, isInactive: false }, isActive: 1 },
      { case: 'without the flag', reply: { id: 5001, value: 'Smith, Jordan' }, isActive: 1 },
    ])('reads one record $case', async ({ reply, isActive }) => {
      h.reply(reply);
      expect(await firstValueFrom(agent.getPersonnel(5001))).toEqual({ ...reply, isActive });
    });

    it('gives no record for an empty answer', async () => {
      h.reply(null);
      expect(await firstValueFrom(agent.getPersonnel(5001))).toBeNull();
    });

    it('reads the master file by its flag texts, an unreadable one leaving that entry unknown and logged', async () => {
      // `value` and `description` get different texts, such as `v1` and `Person 1`, so that the
      // result shows which of them was used.
      const entry = (id: number, fields?: kvo.KvoMasterFile['fields']): kvo.KvoMasterFile => ({
        id,
        value: `v${id}`,
        description: `Person ${id}`,
        fields,
      });
      // Case does not matter for the words: `True` and `1` mean inactive and give 0, while
      // `False`, `FALSE`, `0` and the text `null` give 1. The empty text, the entry without fields
      // and `Y` give no state, yet those entries stay in the list.
      h.reply([
        entry(1, { inactiveFlag: 'True' }),
        entry(2, { inactiveFlag: 'False' }),
        entry(3, { inactiveFlag: '0' }),
        entry(4, { inactiveFlag: '1' }),
        entry(5, { inactiveFlag: 'null' }),
        entry(6, { inactiveFlag: '' }),
        entry(7),
        entry(8, { inactiveFlag: 'Y' }),
        entry(9, { inactiveFlag: 'FALSE', other: 'x' }),
      ]);
      const read = await firstValueFrom(agent.getAllActivePersonnel());
      expect(read.map((p) => [p.id, p.isActive])).toEqual([
        [1, 0],
        [2, 1],
        [3, 1],
        [4, 0],
        [5, 1],
        [6, undefined],
        [7, undefined],
        [8, undefined],
        [9, 1],
      ]);
      // Only the three members: the entry's own value is not the display text.
      expect(read[0]).toEqual({ id: 1, value: 'Person 1', isActive: 0 });
      // `toEqual` ignores undefined members, so this holds whether `isActive` is left out or set
      // to undefined.
      expect(read[7]).toEqual({ id: 8, value: 'Person 8' });
      // One warning for nine entries: only `Y` is reported, while the empty and the missing flag
      // stay unknown without a log entry.
      expect(logging.warn).toHaveBeenCalledTimes(1);
      expect(logging.warn.mock.calls[0][1]).toContain('"Y"');
    });
  });

  describe('KvoGlobalSubjectAgent', () => {
    // The persons come under `results`, with `formattedName` becoming `name`. A reply without that
    // member and an empty body both end as an empty list, not as an error.
    it.each([
      {
        case: 'persons',
        reply: { results: [{ id: 30001, agencyId: 1, formattedName: 'Abara, Alex A' }] },
        subjects: [{ id: 30001, agencyId: 1, name: 'Abara, Alex A' }],
      },
      { case: 'an answer without results', reply: {}, subjects: [] },
      { case: 'an empty answer', reply: null, subjects: [] },
    ])('gives the persons of $case', async ({ reply, subjects }) => {
      h.reply(reply);
      const agent = new KvoGlobalSubjectAgent(
        new KvoGlobalSubjectTranslator(),
        h.http,
        h.serverVersionService,
      );
      expect(await firstValueFrom(agent.searchGlobalSubjectsByName('abara', [1]))).toEqual(
        subjects,
      );
    });
  });
});

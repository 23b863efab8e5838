/*
 * Checks how the evidence agent turns server replies into the app's own records. A harness stands
 * in for the server: each test sets the reply, calls the agent and compares the first value it
 * delivers. The agent gets the real translator, so the expected values pin the field mapping as
 * well.
 */
import { firstValueFrom } from 'rxjs';

import { KvoAgentHarness } from './kvo-agent-harness.fake';
import { KvoEvidenceAgent } from './kvo-evidence.agent';
import { KvoEvidenceTranslator } from './translators/kvo-evidence.translator';
import {
  MALFORMED_SEARCH_ANSWERS,
  MALFORMED_SYNCHRONIZATION_ANSWERS,
} from '../../../../testing/malformed-answers';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

describe('KvoEvidenceAgent', () => {
  let h: KvoAgentHarness;
  let agent: KvoEvidenceAgent;

  beforeEach(() => {
    h = new KvoAgentHarness();
    // Exactly the version at which the agent's newer paths begin, so both calls fall on that side
    // of its version maps.
    h.setVersion('11.16.0.0');
    agent = new KvoEvidenceAgent(new KvoEvidenceTranslator(), h.http, h.serverVersionService);
  });

  // A missing list counts as no matches, even beside a totalCount of 3. In the last row category 1
  // becomes 100058, and a reply that omits isNeverDisposed still yields false.
  it.each([
    { case: 'an empty answer', reply: null, results: [] },
    { case: 'an answer without results', reply: { totalCount: 3 }, results: [] },
    {
      case: 'one row',
      reply: { results: [{ id: 7, statusCategory: 1 }] },
      results: [{ id: 7, statusCategory: 1, statusCategoryId: 100058, isNeverDisposed: false }],
    },
  ])('delivers the search results of $case', async ({ reply, results }) => {
    h.reply(reply);
    expect(await firstValueFrom(agent.searchEvidences({ barcodeExactMatch: 'E7' }))).toEqual(
      results,
    );
  });

  // The case number 202400000001 gains a dash after its fourth digit, and tag T1 with sequence
  // number 2 becomes T1/2. A total of 12001 beside a single update shows that it is not counted
  // from the page.
  it('delivers a synchronisation page, totalCount the paged total of the whole download', async () => {
    h.reply({
      anchor: 'a-2',
      deletes: [4, 5],
      pagedTotalCount: 12001,
      updates: [
        {
          id: 1,
          barcodeNumber: 'E1',
          caseNumber: '202400000001',
          tagNumber: 'T1',
          tagNumberSequenceNumber: 2,
          facilityId: 1,
          storageLocationId: 101,
        },
      ],
    });
    expect(await firstValueFrom(agent.syncEvidences({ start: 10000, size: 10000 }))).toEqual({
      anchor: 'a-2',
      deletes: [4, 5],
      updates: [
        {
          id: 1,
          barcodeNumber: 'E1',
          caseNumber: '2024-00000001',
          tagNumber: 'T1/2',
          facilityId: 1,
          storageLocationId: 101,
        },
      ],
      totalCount: 12001,
    });
  });

  it('hands on the anchor and deletes of a synchronisation page without updates', async () => {
    h.reply({ anchor: 'a-3', deletes: [9], pagedTotalCount: 0 });
    expect(await firstValueFrom(agent.syncEvidences({}))).toEqual({
      anchor: 'a-3',
      deletes: [9],
      updates: [],
      totalCount: 0,
    });
  });

  // The agent checks the reply inside its stream, so a refusal arrives as a rejected promise, not
  // as a throw at the call.
  it.each(MALFORMED_SYNCHRONIZATION_ANSWERS)(
    'refuses a synchronisation page that is $case',
    async ({ answer }) => {
      h.reply(answer);
      await expect(firstValueFrom(agent.syncEvidences({}))).rejects.toBeInstanceOf(
        UnexpectedAnswerError,
      );
    },
  );

  it.each(MALFORMED_SEARCH_ANSWERS)('refuses a search answer that is $case', async ({ reply }) => {
    h.reply(reply);
    await expect(firstValueFrom(agent.searchEvidences({}))).rejects.toBeInstanceOf(
      UnexpectedAnswerError,
    );
  });
});

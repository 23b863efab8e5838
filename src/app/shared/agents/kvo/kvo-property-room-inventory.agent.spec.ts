/*
 * Checks what the inventory agent delivers for saved scans and items, the inventory download,
 * searches and single inventories. Each test sets the harness reply before it calls the agent, and
 * the translators are the real ones, so the expected objects also pin how server fields are
 * renamed and converted. Missing lists come back empty, whereas a missing single inventory comes
 * back as null.
 */
import { firstValueFrom } from 'rxjs';

import { KvoAgentHarness } from './kvo-agent-harness.fake';
import { KvoPropertyRoomInventoryAgent } from './kvo-property-room-inventory.agent';
import { KvoEvidenceTranslator } from './translators/kvo-evidence.translator';
import { KvoPropertyRoomInventoryTranslator } from './translators/kvo-property-room-inventory.translator';
import { MALFORMED_SYNCHRONIZATION_ANSWERS } from '../../../../testing/malformed-answers';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

describe('KvoPropertyRoomInventoryAgent', () => {
  let h: KvoAgentHarness;
  let agent: KvoPropertyRoomInventoryAgent;

  beforeEach(() => {
    h = new KvoAgentHarness();
    h.setVersion('11.16.0.0');
    agent = new KvoPropertyRoomInventoryAgent(
      new KvoPropertyRoomInventoryTranslator(new KvoEvidenceTranslator()),
      h.http,
      h.serverVersionService,
    );
  });

  // The saved item keeps its raw property and gains an evidence record, with the barcode E5
  // repeated at the top level. The refused scan returns with barcodeNumber turned back into
  // evidenceBarcodeNumber, which makes it equal to the second scan sent.
  it('delivers the saved items and the refused scans, each scan in the app form', async () => {
    h.reply({
      results: [{ id: 70, conflictType: 3, property: { id: 10005, barcodeNumber: 'E5' } }],
      errors: [
        {
          message: 'No property has the barcode X1.',
          scan: { barcodeNumber: 'X1', performedById: 5001, dateTime: 't' },
        },
      ],
    });
    const scans = [
      { evidenceBarcodeNumber: 'E5', performedById: 5001, dateTime: 't' },
      { evidenceBarcodeNumber: 'X1', performedById: 5001, dateTime: 't' },
    ];
    expect(await firstValueFrom(agent.saveInventoryItemScans(7, scans))).toEqual({
      results: [
        {
          id: 70,
          property: { id: 10005, barcodeNumber: 'E5' },
          conflictTypeId: 3,
          barcodeNumber: 'E5',
          evidence: { id: 10005, barcodeNumber: 'E5' },
        },
      ],
      errors: [{ scan: scans[1], message: 'No property has the barcode X1.' }],
    });
  });

  // Both lists must be present even when the server sends neither, so a caller can loop over them
  // without a null check.
  it.each([
    { case: 'an empty answer', reply: null },
    { case: 'an answer without lists', reply: {} },
  ])('delivers empty lists of scans for $case', async ({ reply }) => {
    h.reply(reply);
    expect(await firstValueFrom(agent.saveInventoryItemScans(7, []))).toEqual({
      results: [],
      errors: [],
    });
  });

  // Here the reply is a bare array, not an object with results. The first item has no
  // conflictType; toEqual ignores undefined properties, so conflictTypeId may be absent or
  // undefined there.
  it('delivers the items of an item save', async () => {
    h.reply([{ id: 70 }, { id: 71, conflictType: 1 }]);
    expect(await firstValueFrom(agent.saveInventoryItem({ evidenceId: 1 }))).toEqual([
      { id: 70 },
      { id: 71, conflictTypeId: 1 },
    ]);
  });

  // The number 42 becomes the text '42', and status 2 becomes 100132. Since toEqual skips
  // undefined properties, a totalCount with any defined value would fail this test, but an
  // undefined one would pass.
  it.each([
    {
      case: 'rows',
      reply: { anchor: 'a', deletes: [1], updates: [{ id: 3, inventoryNumber: 42, status: 2 }] },
      updates: [{ id: 3, number: '42', statusCategoryId: 100132 }],
    },
    { case: 'no updates', reply: { anchor: 'a', deletes: [1] }, updates: [] },
  ])('delivers the inventory download with $case and no total', async ({ reply, updates }) => {
    h.reply(reply);
    expect(await firstValueFrom(agent.syncInventories({}))).toEqual({
      anchor: 'a',
      deletes: [1],
      updates,
    });
  });

  // The search row's inventoryId and totalItemCount become id and itemCount. The null reply is set
  // once and covers both the detail and the save call.
  it('delivers the search rows and null for an inventory the server answers without', async () => {
    h.reply({ results: [{ inventoryId: 3, totalItemCount: 4 }] });
    expect(await firstValueFrom(agent.searchInventories({}))).toEqual([{ id: 3, itemCount: 4 }]);
    h.reply(null);
    expect(await firstValueFrom(agent.getInventoryDetail(3))).toBeNull();
    expect(await firstValueFrom(agent.saveInventory({}))).toBeNull();
  });

  // Uses the same table of malformed replies as the evidence agent's tests, so both downloads are
  // held to the same rules on form.
  it.each(MALFORMED_SYNCHRONIZATION_ANSWERS)(
    'refuses a synchronisation answer that is $case',
    async ({ answer }) => {
      h.reply(answer);
      await expect(firstValueFrom(agent.syncInventories({}))).rejects.toBeInstanceOf(
        UnexpectedAnswerError,
      );
    },
  );
});

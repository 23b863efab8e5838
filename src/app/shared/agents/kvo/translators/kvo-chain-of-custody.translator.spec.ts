/*
 * Checks how `KvoChainOfCustodyTranslator` builds the KVO record from the app's record, choosing
 * the intake or release map by type and then adding `isDisposed`. The clock is frozen before each
 * test, because the translator dates the record from the current time and the expected values
 * contain that date. Records go in as plain objects, and no agent or HTTP harness takes part.
 */
import { EvidenceChainOfCustody } from '../../../contracts/evidence-chain-of-custody';
import { ChainOfCustodyType } from '../../../enum/chain-of-custody-type';
import { KvoChainOfCustodyTranslator } from './kvo-chain-of-custody.translator';

/**
 * The two images differ so that a mix-up of the giving and receiving signatures would show.
 */
const FROM = 'data:image/png;base64,FROM';
const TO = 'data:image/png;base64,TO';

describe('KvoChainOfCustodyTranslator', () => {
  const translator = new KvoChainOfCustodyTranslator();

  beforeEach(() => {
    // Replaces `Date` alone and leaves the timer functions real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The half second is there to be dropped: 07:08:09.500 is sent as 07:08:09Z.
    vi.setSystemTime(new Date('2024-05-06T07:08:09.500Z'));
  });
  afterEach(() => vi.useRealTimers());

  // The two numberings differ: a release is 0 as `chainOfCustodyType` but 2 as `transactionType`,
  // while an intake is 1 in both. The code and role ids are moved, so their old names are missing
  // from the expected record, whereas the signature records stay beside the extracted images.
  it.each([
    {
      case: 'a release for a disposal',
      record: {
        chainOfCustodyType: ChainOfCustodyType.Release,
        releaseCodeId: 13,
        releaseRoleId: 33,
        releaseFromSignature: { signature: FROM },
        releaseToSignature: { signature: TO },
      },
      isDisposed: true,
      expected: {
        chainOfCustodyType: 0,
        releaseFromSignature: { signature: FROM },
        releaseToSignature: { signature: TO },
        transactionType: 2,
        intakeReleaseCodeId: 13,
        toRoleId: 33,
        fromSignature: FROM,
        toSignature: TO,
        isDisposed: true,
      },
    },
    {
      case: 'an intake for a move',
      record: {
        chainOfCustodyType: ChainOfCustodyType.Intake,
        intakeCodeId: 2,
        intakeRoleId: 21,
        intakeFromSignature: { signature: FROM },
        intakeToSignature: { signature: TO },
      },
      isDisposed: false,
      expected: {
        chainOfCustodyType: 1,
        intakeFromSignature: { signature: FROM },
        intakeToSignature: { signature: TO },
        transactionType: 1,
        intakeReleaseCodeId: 2,
        toRoleId: 21,
        fromSignature: FROM,
        toSignature: TO,
        isDisposed: false,
      },
    },
    {
      case: 'a record of no known type, as a release',
      record: { releaseCodeId: 11, releaseRoleId: 31 },
      isDisposed: false,
      expected: { transactionType: 2, intakeReleaseCodeId: 11, toRoleId: 31, isDisposed: false },
    },
  ])(
    'sends $case with each signature image twice and the codes under their KVO names',
    ({ record, isDisposed, expected }) => {
      expect(translator.toKvoPropertyChainOfCustody(record, isDisposed)).toEqual({
        ...expected,
        dateTime: '2024-05-06T07:08:09Z',
        remarks: 'Updated From Vantrel',
      });
    },
  );

  it.each([
    { case: 'no signature records', record: { chainOfCustodyType: ChainOfCustodyType.Release } },
    {
      case: 'empty signature images',
      record: {
        chainOfCustodyType: ChainOfCustodyType.Release,
        releaseFromSignature: { signature: '' },
        releaseToSignature: {},
      },
    },
  ])('sends no signature members for $case', ({ record }) => {
    const sent = translator.toKvoPropertyChainOfCustody(record as EvidenceChainOfCustody, true);
    // Stricter than the `toEqual` above, which would accept a member present with the value
    // undefined; here the key itself must be missing.
    expect(sent).not.toHaveProperty('fromSignature');
    expect(sent).not.toHaveProperty('toSignature');
  });

  it('dates the record when it is sent, not when the form was filled in', () => {
    const record = {
      chainOfCustodyType: ChainOfCustodyType.Release,
      dateTime: '2020-01-01T00:00:00Z',
    };
    // The same record is sent twice with the clock moved on between, so the date must be taken at
    // each call and not once when the maps are built. The record's own 2020 date is overwritten
    // both times.
    const first = translator.toKvoPropertyChainOfCustody(record, true);
    vi.setSystemTime(new Date('2024-05-06T07:09:10Z'));
    const second = translator.toKvoPropertyChainOfCustody(record, true);
    expect([first?.dateTime, second?.dateTime]).toEqual([
      '2024-05-06T07:08:09Z',
      '2024-05-06T07:09:10Z',
    ]);
  });

  it('gives none for no record', () => {
    // Without the translator's check for an empty result, spreading it would yield an object
    // holding nothing but `isDisposed`.
    expect(translator.toKvoPropertyChainOfCustody(null, true)).toBeUndefined();
    expect(translator.toKvoPropertyChainOfCustody(undefined, false)).toBeUndefined();
  });
});

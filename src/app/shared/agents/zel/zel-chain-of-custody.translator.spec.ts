import { EvidenceChainOfCustody } from '../../contracts/evidence-chain-of-custody';
import { ChainOfCustodyType } from '../../enum/chain-of-custody-type';
import { ZelChainOfCustodyTranslator } from './zel-chain-of-custody.translator';

describe('ZelChainOfCustodyTranslator', () => {
  const translator = new ZelChainOfCustodyTranslator();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-06T07:08:09.456Z'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { case: 'a release', type: ChainOfCustodyType.Release, transactionTypeId: 2 },
    { case: 'an intake', type: ChainOfCustodyType.Intake, transactionTypeId: 1 },
    { case: 'no type', type: undefined, transactionTypeId: 2 },
  ])(
    'gives $case the transaction type $transactionTypeId, dated now',
    ({ type, transactionTypeId }) => {
      expect(translator.toZelEvidenceChainOfCustody({ chainOfCustodyType: type })).toMatchObject({
        transactionTypeId,
        transactionDateTime: '2024-05-06T07:08:09Z',
      });
    },
  );

  it('renames the roles and lets the other members travel along', () => {
    const signature = { signature: 'data:image/png;base64,AAAA' };
    const input: EvidenceChainOfCustody = {
      chainOfCustodyType: ChainOfCustodyType.Intake,
      fromPersonnelId: 5001,
      releaseRoleId: 4,
      intakeRoleId: 6,
      intakeCodeId: 2,
      toPersonnelId: 5002,
      toFreeForm: null,
      dateTime: '2024-05-06T07:00:00Z',
      intakeFromSignature: signature,
    };
    expect(translator.toZelEvidenceChainOfCustody(input)).toEqual({
      ...input,
      transactionTypeId: 1,
      transactionDateTime: '2024-05-06T07:08:09Z',
      releaseToRoleId: 4,
      intakeToRoleId: 6,
    });
  });

  it('sets no role it was not given and no record for no input', () => {
    const record = translator.toZelEvidenceChainOfCustody({
      chainOfCustodyType: ChainOfCustodyType.Release,
    })!;
    expect(Object.keys(record)).not.toContain('releaseToRoleId');
    expect(Object.keys(record)).not.toContain('intakeToRoleId');
    expect(translator.toZelEvidenceChainOfCustody(null)).toBeNull();
  });
});

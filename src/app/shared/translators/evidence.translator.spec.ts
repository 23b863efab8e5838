/*
 * Checks the translation of a chain-of-custody form into a transaction by ids, using the real
 * translator and its real mapping. Each case passes a form literal in and compares the result,
 * either directly or after a JSON round trip that shows what a serialised request body would hold.
 */
import { TestBed } from '@angular/core/testing';

import { EvidenceChainOfCustodyDetail } from '../contracts/evidence-chain-of-custody-detail';
import { ChainOfCustodyType } from '../enum/chain-of-custody-type';
import { EvidenceTranslator } from './evidence.translator';

const signature = { signature: 'data:image/png;base64,AAAA' };

describe('EvidenceTranslator', () => {
  let translator: EvidenceTranslator;

  // The translator is provided in root, so the test bed needs no configuration.
  beforeEach(() => (translator = TestBed.inject(EvidenceTranslator)));

  it('turns a release to a free-form recipient into release ids, keeping the form members', () => {
    const form: EvidenceChainOfCustodyDetail = {
      chainOfCustodyType: ChainOfCustodyType.Release,
      fromPersonnelId: 7,
      releaseCode: { id: 11, value: 'Destroyed' },
      releaseRole: { id: 12, value: 'Officer' },
      toPersonnel: null,
      toFreeForm: 'Jane Roe',
      dateTime: '2024-05-01T10:00:00Z',
      releaseFromSignature: signature,
      releaseToSignature: signature,
    };
    const transaction = translator.toEvidenceChainOfCustody(form);
    // Strict equality also counts keys whose value is undefined, so a `toPersonnelId: undefined`
    // from the null `toPersonnel` would fail here.
    expect(transaction).toStrictEqual({ ...form, releaseCodeId: 11, releaseRoleId: 12 });
    // JSON drops undefined members but keeps null ones, so the empty recipient still goes out as
    // an explicit null.
    expect(JSON.parse(JSON.stringify(transaction))).toMatchObject({
      toFreeForm: 'Jane Roe',
      toPersonnel: null,
    });
  });

  it('gives the ids of the recipient that applies and leaves the others out', () => {
    const transaction = translator.toEvidenceChainOfCustody({
      chainOfCustodyType: ChainOfCustodyType.Intake,
      intakeCode: { id: 21, value: 'Received' },
      intakeRole: { id: 22, value: 'Clerk' },
      toGlobalSubject: { id: 31, value: 'Doe, John' },
      toPersonnel: null,
      toFreeForm: null,
    });
    expect(transaction).toMatchObject({
      toGlobalSubjectId: 31,
      intakeCodeId: 21,
      intakeRoleId: 22,
      toFreeForm: null,
    });
    const sent = JSON.parse(JSON.stringify(transaction));
    for (const member of ['toPersonnelId', 'releaseCodeId', 'releaseRoleId'])
      expect(sent).not.toHaveProperty(member);

    // No `chainOfCustodyType` is given: the ids follow from the objects that are set, here 41 from
    // `toPersonnel`.
    const toPersonnel = translator.toEvidenceChainOfCustody({
      toPersonnel: { id: 41, value: 'Smith' },
      toFreeForm: null,
    });
    expect(toPersonnel).toMatchObject({ toPersonnelId: 41 });
    // Checked on the object itself, without the round trip that would hide an undefined member.
    expect(toPersonnel).not.toHaveProperty('toGlobalSubjectId');
  });

  it.each([
    { case: 'null', form: null },
    { case: 'absent', form: undefined },
  ])('gives null for a $case form', ({ form }) => {
    expect(translator.toEvidenceChainOfCustody(form)).toBeNull();
  });
});

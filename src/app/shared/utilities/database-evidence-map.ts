import { DatabaseEvidence } from '../contracts/database-evidence';
import { TranslationMap } from './translation-map';

/** What an evidence synchronisation row of either back end holds: the offline row's members, the tag's sequence number apart. */
export type EvidenceSynchronizationRow = DatabaseEvidence & {
  tagNumberSequenceNumber?: number | string;
};

/** The first run of twelve digits, split after its fourth. */
const UNHYPHENATED_NUMBER = /(\d{4})(\d{8})/;

/**
 * A new map from a synchronisation row to a row of the offline evidence table, restricted to the
 * table's columns: no member the server adds may reach the database.
 */
export function databaseEvidenceMap<S extends EvidenceSynchronizationRow>(
  sourceName: string,
): TranslationMap<S, DatabaseEvidence> {
  return new TranslationMap<S, DatabaseEvidence>(sourceName, 'DatabaseEvidence')
    .ignoreNonExisting()
    .forMemberDirectlyMap('id')
    .forMemberDirectlyMap('barcodeNumber')
    .forMember('caseNumber', ({ sourceObject }) => hyphenateNumber(sourceObject.caseNumber))
    .forMember('incidentNumber', ({ sourceObject }) => hyphenateNumber(sourceObject.incidentNumber))
    .forMember('tagNumber', ({ sourceObject }) =>
      tagWithSequence(sourceObject.tagNumber, sourceObject.tagNumberSequenceNumber),
    )
    .forMemberDirectlyMap('facilityId')
    .forMemberDirectlyMap('storageLocationId')
    .forMemberDirectlyMap('description');
}

/**
 * Servers send case and incident numbers as bare digits; the device keeps them as "YYYY-NNNNNNNN".
 * Only the first run of twelve digits gets the hyphen; no text, or an empty one, gives no value.
 */
function hyphenateNumber(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  return text.replace(UNHYPHENATED_NUMBER, '$1-$2');
}

/** "A7" and 2 give "A7/2"; without a tag there is no value, and without a sequence number the tag stays alone. */
function tagWithSequence(
  tagNumber: string | null | undefined,
  sequenceNumber: number | string | null | undefined,
): string | undefined {
  if (!tagNumber) return undefined;
  return sequenceNumber === null || sequenceNumber === undefined || sequenceNumber === ''
    ? tagNumber
    : `${tagNumber}/${sequenceNumber}`;
}

import { DatabaseEvidence } from '../contracts/database-evidence';
import { TranslationMap } from './translation-map';

/** What an evidence synchronisation row of either back end holds: the offline row's members, the tag's sequence number apart. */
export type EvidenceSynchronizationRow = DatabaseEvidence & {
  tagNumberSequenceNumber?: number | string;
};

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
  const start = firstTwelveDigits(text);
  return start < 0 ? text : `${text.slice(0, start + 4)}-${text.slice(start + 4)}`;
}

/** Where the first run of twelve ASCII digits begins, or -1; a scan costs far less than a pattern. */
function firstTwelveDigits(text: string): number {
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) run = 0;
    else if (++run === 12) return i - 11;
  }
  return -1;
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

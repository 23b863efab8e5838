/** The first run of twelve digits, split after its fourth. */
const UNHYPHENATED_NUMBER = /(\d{4})(\d{8})/;

/**
 * Servers send case and incident numbers as bare digits; the device keeps them as "YYYY-NNNNNNNN".
 * Only the first run of twelve digits gets the hyphen; no text, or an empty one, gives no value.
 */
export function hyphenateNumber(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  return text.replace(UNHYPHENATED_NUMBER, '$1-$2');
}

/** "A7" and 2 give "A7/2"; without a tag there is no value, and without a sequence number the tag stays alone. */
export function tagWithSequence(
  tagNumber: string | null | undefined,
  sequenceNumber: number | string | null | undefined,
): string | undefined {
  if (!tagNumber) return undefined;
  return sequenceNumber === null || sequenceNumber === undefined || sequenceNumber === ''
    ? tagNumber
    : `${tagNumber}/${sequenceNumber}`;
}

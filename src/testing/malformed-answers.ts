/**
 * Synchronisation answers of a form the app must refuse: with them nothing may be stored, and
 * nothing of the table changed.
 */
export const MALFORMED_SYNCHRONIZATION_ANSWERS: readonly { case: string; answer: unknown }[] = [
  { case: 'an empty answer', answer: null },
  { case: 'a list in place of the object', answer: [{ id: 1 }] },
  { case: 'text', answer: 'none' },
  { case: 'an answer without its anchor', answer: { updates: [{ id: 1 }], deletes: [] } },
  { case: 'an anchor that is no text', answer: { anchor: 7, updates: [{ id: 1 }] } },
  { case: 'updates that are no list', answer: { anchor: 'a-2', updates: { 0: { id: 1 } } } },
  { case: 'deletes that are no list', answer: { anchor: 'a-2', deletes: 'all' } },
];

/** Search answers of a form the app must refuse: an object with a list of `results` is asked for. */
export const MALFORMED_SEARCH_ANSWERS: readonly { case: string; reply: unknown }[] = [
  { case: 'a list in place of the object', reply: [{ id: 1 }] },
  { case: 'text', reply: 'none' },
  { case: 'results that are no list', reply: { results: 'E001' } },
  { case: 'results that are an object', reply: { results: { 0: { id: 1 } } } },
];

/*
 * Builds sixty subjects with ids 30001 to 30060: 58 distinct random names followed by two fixed
 * placeholders.
 */
import type { SimGlobalSubject } from '../zel-data';
import { FIRST_NAMES, LAST_NAMES } from './reference.seed';
import type { SeededRandom } from './seeded-random';

/** Persons of the global subject index, including two "unknown" placeholders the app leaves out. */
export function seedGlobalSubjects(random: SeededRandom): SimGlobalSubject[] {
  const names = new Set<string>();
  // The set drops repeated names, so the loop runs until 58 different ones exist, however many
  // draws that takes.
  while (names.size < 58) {
    // 65 is the character code of "A", so the offsets 0 to 25 give "A" to "Z".
    const initial = String.fromCharCode(65 + random.int(0, 25));
    names.add(`${random.pick(LAST_NAMES)}, ${random.pick(FIRST_NAMES)} ${initial}`);
  }
  // The placeholders come last and so take the ids 30059 and 30060.
  const all = [...names, 'Unknown, Unknown', 'UNKNOWN SUBJECT'];
  return all.map((name, i) => ({
    id: 30001 + i,
    number: `GS-${String(30001 + i)}`,
    agencyId: random.int(1, 2),
    name,
    sex: random.pick(['M', 'F', 'U']),
    race: random.pick(['W', 'B', 'A', 'I', 'U']),
    dateOfBirth: `${random.int(1950, 2005)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}T00:00:00Z`,
    height: `${random.int(5, 6)}'${random.int(0, 11)}"`,
    weight: String(random.int(110, 260)),
    eyeColor: random.pick(['BRO', 'BLU', 'GRN', 'HAZ']),
    hairColor: random.pick(['BLK', 'BRO', 'BLN', 'GRY', 'RED']),
  }));
}

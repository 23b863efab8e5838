import { Observable } from 'rxjs';

import { PersonnelDetail } from '../contracts/personnel-detail';

/**
 * Personnel entries. Each operation delivers exactly one value and completes, or fails with the failed
 * request's `HttpErrorResponse`, unchanged; agents never retry, log or swallow a failure.
 */
export abstract class PersonnelAgent {
  /** The entry with that id; no value, not a failure, when the server has none. */
  abstract getPersonnel(personnelId: number): Observable<PersonnelDetail | null | undefined>;

  /** The active personnel of the agency, or of every agency without one; empty when the server sends none. */
  abstract getAllActivePersonnel(agencyId?: number): Observable<PersonnelDetail[]>;
}

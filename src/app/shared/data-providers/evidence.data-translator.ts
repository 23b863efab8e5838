import { Injectable } from '@angular/core';

import { DatabaseEvidence } from '../contracts/database-evidence';
import { DatabaseStorageLocation } from '../contracts/database-storage-location';
import { EvidenceSearchResult } from '../contracts/evidence-search-result';
import { firstById } from '../utilities/first-by-id';

/** Evidence rows as listed offline, with the names of their storage locations. */
@Injectable({ providedIn: 'root' })
export class EvidenceDataTranslator {
  /**
   * The rows in order, each with `storageLocation` = the id and name of the first location whose id is
   * its `storageLocationId`; a row whose location is not given comes as it was.
   */
  toEvidenceSearchResults(
    evidences: readonly DatabaseEvidence[] | null | undefined,
    storageLocations: readonly DatabaseStorageLocation[] | null | undefined,
  ): EvidenceSearchResult[] {
    const byId = firstById(storageLocations);
    // Object.assign copies a row made member by member several times faster than a spread does.
    return (evidences ?? []).map((evidence) => {
      const location =
        evidence.storageLocationId == null ? undefined : byId.get(evidence.storageLocationId);
      return location
        ? Object.assign({}, evidence, {
            storageLocation: { id: location.id, value: location.name },
          })
        : Object.assign({}, evidence);
    });
  }
}

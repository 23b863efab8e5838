import { Observable, map } from 'rxjs';

import { DatabaseEvidence } from '../../contracts/database-evidence';
import { EvidenceSearchRequest } from '../../contracts/evidence-search-request';
import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import * as kvo from '../../contracts/kvo';
import { SynchronizationRequest } from '../../contracts/synchronization-request';
import { SynchronizationResponse } from '../../contracts/synchronization-response';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { mapList } from '../../utilities/map-list';
import { VersionMap } from '../../utilities/version-map';
import { EvidenceAgent } from '../evidence.agent';
import { KVO_VANTREL_ROUTES_VERSION, KvoBaseAgent } from './kvo-base.agent';
import { KvoEvidenceTranslator } from './translators/kvo-evidence.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

interface PropertySearchReply {
  results?: kvo.KvoPropertySearchResult[];
}

interface PropertySynchronizationReply {
  anchor?: string;
  deletes?: number[];
  updates?: kvo.SynchronizationProperty[];
  pagedTotalCount?: number;
}

/**
 * Evidence search and synchronisation on a KVO server, whose records call an evidence item a
 * property. Servers from 11.16.0.0 on have their own paths for both; older ones, and the paths used
 * while no version is stored, are those of the inventory screens.
 */
export class KvoEvidenceAgent extends KvoBaseAgent implements EvidenceAgent {
  private readonly _searchPathMap = new VersionMap<string>()
    .forVersion(KVO_VANTREL_ROUTES_VERSION, 'Property/Search')
    .default('Property/SearchPropertyForPropertyRoomInventory');

  private readonly _synchronizationPathMap = new VersionMap<string>()
    .forVersion(KVO_VANTREL_ROUTES_VERSION, 'Property/Synchronize')
    .default('Property/SynchronizePropertyForPropertyRoomInventory');

  constructor(
    private readonly _translator: KvoEvidenceTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /** The properties matching the criteria; an empty list for an empty reply or one without `results`, a failure for any other form. */
  searchEvidences(criteria: EvidenceSearchRequest): Observable<EvidenceSearchResult[]> {
    return this.post<PropertySearchReply>(
      this._searchPathMap.get(this._kvoVersion)!,
      this._translator.toPropertySearchRequest(criteria),
    ).pipe(
      map((reply) =>
        this._translator.toEvidenceSearchResults(UnexpectedAnswerError.listIn(reply, 'results')),
      ),
    );
  }

  /**
   * One page of the evidence synchronisation, the request sent unchanged. `anchor` and `deletes` come
   * back as sent, `totalCount` is the server's count over all pages, and `updates` is empty when the
   * reply has none.
   */
  syncEvidences(
    criteria: SynchronizationRequest,
  ): Observable<SynchronizationResponse<DatabaseEvidence>> {
    return this.post<PropertySynchronizationReply>(
      this._synchronizationPathMap.get(this._kvoVersion)!,
      criteria,
    ).pipe(
      map((reply) => UnexpectedAnswerError.synchronization(reply)),
      map((reply) => ({
        anchor: reply?.anchor,
        deletes: reply?.deletes,
        updates: mapList(reply?.updates, (row) =>
          this._translator.synchronizationToDatabaseEvidence(row),
        ),
        totalCount: reply?.pagedTotalCount,
      })),
    );
  }
}

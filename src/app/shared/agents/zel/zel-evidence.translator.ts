import { DatabaseEvidence } from '../../contracts/database-evidence';
import { EvidenceDetail } from '../../contracts/evidence-detail';
import { EvidenceSearchRequest } from '../../contracts/evidence-search-request';
import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import * as zel from '../../contracts/zel';
import { ServerVersionService } from '../../services/server-version.service';
import { TranslationMap } from '../../utilities/translation-map';
import { VersionMap } from '../../utilities/version-map';
import { databaseEvidenceMap } from '../../utilities/database-evidence-map';
import { mapList } from '../../utilities/map-list';

/**
 * Between the app's evidence records and a ZEL server's: search criteria out, grid rows, the
 * evidence of inventory items and synchronisation rows in.
 */
export class ZelEvidenceTranslator {
  /** `isNeverDisposed` of a search: true up to 20231.1 and while no server version is known; unsent from 20231.1 on. */
  readonly isNeverDisposedMap = new VersionMap<boolean | undefined>()
    .forVersion('20231.1.0.0', undefined)
    .default(true);

  private readonly _gridViewToSearchResult = new TranslationMap<
    zel.IZelEvidenceSearchResultGridView,
    EvidenceSearchResult
  >('IZelEvidenceSearchResultGridView', 'EvidenceSearchResult')
    .forMember('caseNumber', ({ sourceObject }) => sourceObject.case?.value)
    .forMember('incidentNumber', ({ sourceObject }) => sourceObject.incident?.value)
    .forMember('facilityId', ({ sourceObject }) => sourceObject.facility?.id)
    .forMember('storageLocationId', ({ sourceObject }) => sourceObject.storageLocation?.id)
    .forMember('statusCategoryId', ({ sourceObject }) => sourceObject.statusCategory?.id)
    .forMember('transactionTypeId', ({ sourceObject }) => sourceObject.transactionType?.id);

  private readonly _zelDetailToDetail = new TranslationMap<
    zel.ZelEvidenceSlimDetail,
    EvidenceDetail
  >('ZelEvidenceSlimDetail', 'EvidenceDetail')
    .forMember('caseNumber', ({ sourceObject }) => sourceObject.case?.value)
    .forMember('incidentNumber', ({ sourceObject }) => sourceObject.incident?.value)
    .forMember('facilityId', ({ sourceObject }) => sourceObject.facility?.id)
    .forMember('storageLocationId', ({ sourceObject }) => sourceObject.storageLocation?.id)
    .forMember('status', ({ mapFrom }) => mapFrom('statusType'))
    .forMember('transactionTypeId', ({ sourceObject }) => sourceObject.transactionType?.id);

  // Restricted to the columns of the offline evidence table: nothing else may reach the database.
  private readonly _synchronizationEvidenceToDatabaseEvidence =
    databaseEvidenceMap<zel.SynchronizationEvidence>('SynchronizationEvidence');

  private readonly _evidenceSearchRequestToZelEvidenceSearchRequest = new TranslationMap<
    EvidenceSearchRequest,
    zel.ZelEvidenceSearchRequest
  >('EvidenceSearchRequest', 'ZelEvidenceSearchRequest').forMember('isNeverDisposed', () =>
    // Read at every search: the version may change while the app runs.
    this.isNeverDisposedMap.get(this._serverVersionService.version),
  );

  constructor(private readonly _serverVersionService: ServerVersionService) {}

  /** One search result per grid row, in order; an empty list for no list. */
  toEvidenceSearchResults(
    gridViews: zel.IZelEvidenceSearchResultGridView[] | null | undefined,
  ): EvidenceSearchResult[] {
    return mapList(gridViews, (row) => this._gridViewToSearchResult.map(row));
  }

  /** The evidence of an inventory item; null for none. */
  toEvidenceDetail(detail: zel.ZelEvidenceSlimDetail | null | undefined): EvidenceDetail | null {
    return this._zelDetailToDetail.map(detail);
  }

  /** The offline row of a synchronisation row; null for none. */
  synchronizationToDatabaseEvidence(
    row: zel.SynchronizationEvidence | null | undefined,
  ): DatabaseEvidence | null {
    return this._synchronizationEvidenceToDatabaseEvidence.map(row);
  }

  /** The search body for the criteria, with `isNeverDisposed` as the current server version asks; null for none. */
  toEvidenceSearchRequest(
    criteria: EvidenceSearchRequest | null | undefined,
  ): zel.ZelEvidenceSearchRequest | null {
    return this._evidenceSearchRequestToZelEvidenceSearchRequest.map(criteria);
  }
}

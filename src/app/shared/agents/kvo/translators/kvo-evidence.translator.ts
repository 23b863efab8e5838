import { DatabaseEvidence } from '../../../contracts/database-evidence';
import { EvidenceDetail } from '../../../contracts/evidence-detail';
import { EvidenceSearchRequest } from '../../../contracts/evidence-search-request';
import { EvidenceSearchResult } from '../../../contracts/evidence-search-result';
import { IdValue } from '../../../contracts/id-value';
import * as kvo from '../../../contracts/kvo';
import { KvoPropertyChainOfCustodyTransactionType } from '../../../enum/kvo/kvo-property-chain-of-custody-transaction-type';
import { KvoStatusCategory } from '../../../enum/kvo/kvo-status-category';
import { KvoStatusCategoryFunctionalSetEntries } from '../../../enum/kvo/kvo-status-category-functional-set-entries';
import { databaseEvidenceMap } from '../../../utilities/database-evidence-map';
import { mapList } from '../../../utilities/map-list';
import { KvoTranslationMap } from './kvo-translation-map';

/** The search body: the KVO members with every other member of the app's request beside them. */
type PropertySearchBody = kvo.KvoPropertySearchRequest & Omit<EvidenceSearchRequest, 'size'>;

/** What the search rows and the inventory's properties have in common. */
type KvoProperty = kvo.KvoPropertySearchResult | kvo.KvoPropertyDetail;

/** In key order: 1, 2, 3. */
const STATUS_CATEGORY_ENTRIES = Object.values(KvoStatusCategoryFunctionalSetEntries);

/**
 * Between the app's evidence records and a KVO server's properties: search criteria out, search rows,
 * the properties of inventory items and synchronisation rows in.
 */
export class KvoEvidenceTranslator {
  private readonly _searchRequestMap = new KvoTranslationMap<
    EvidenceSearchRequest,
    PropertySearchBody
  >('EvidenceSearchRequest', 'KvoPropertySearchRequest')
    .forMemberMovedFrom('maxRows', 'size')
    .forMember('statusCategories', ({ sourceObject }) =>
      toKvoStatusCategories(sourceObject.statusCategoryIds),
    );

  private readonly _searchResultMap = withPropertyMembers(
    new KvoTranslationMap<kvo.KvoPropertySearchResult, EvidenceSearchResult>(
      'KvoPropertySearchResult',
      'EvidenceSearchResult',
    ),
  )
    // The search sends the model as a pair; the app's search result keeps its display text.
    .forMember('model', ({ sourceObject }) => sourceObject.model?.value)
    .forMember('isNeverDisposed', () => false)
    .forMember('statusCategoryId', ({ sourceObject }) =>
      toFunctionalSetEntry(sourceObject.statusCategory),
    );

  private readonly _detailMap = withPropertyMembers(
    new KvoTranslationMap<kvo.KvoPropertyDetail, EvidenceDetail>(
      'KvoPropertyDetail',
      'EvidenceDetail',
    ),
  );

  // Restricted to the columns of the offline evidence table: nothing else may reach the database.
  private readonly _synchronizationMap =
    databaseEvidenceMap<kvo.SynchronizationProperty>('SynchronizationProperty');

  /**
   * The search body: every member of the criteria, `size` as `maxRows`, and `statusCategories` the
   * KVO categories of `statusCategoryIds` in key order (ids without a KVO counterpart dropped, an empty
   * list without ids). Null for none.
   */
  toPropertySearchRequest(
    criteria: EvidenceSearchRequest | null | undefined,
  ): kvo.KvoPropertySearchRequest | null {
    return this._searchRequestMap.map(criteria);
  }

  /**
   * One search result per row, in order; an empty list for none. Rows carry no barcode, so
   * `barcodeNumber` stays absent; `isNeverDisposed` is always false.
   */
  toEvidenceSearchResults(
    results: kvo.KvoPropertySearchResult[] | null | undefined,
  ): EvidenceSearchResult[] {
    return mapList(results, (row) => this._searchResultMap.map(row));
  }

  /** The evidence of an inventory item, its `model` as the server sent it; null for none. */
  toEvidenceDetail(detail: kvo.KvoPropertyDetail | null | undefined): EvidenceDetail | null {
    return this._detailMap.map(detail);
  }

  /** The offline row of a synchronisation row, with the table's columns only; null for none. */
  synchronizationToDatabaseEvidence(
    row: kvo.SynchronizationProperty | null | undefined,
  ): DatabaseEvidence | null {
    return this._synchronizationMap.map(row);
  }
}

/** The members that a search row and an inventory item's property both give the app's records. */
function withPropertyMembers<
  S extends KvoProperty,
  D extends EvidenceDetail | EvidenceSearchResult,
>(map: KvoTranslationMap<S, D>): KvoTranslationMap<S, D> {
  const typed = map as unknown as KvoTranslationMap<KvoProperty, EvidenceDetail>;
  typed
    .forMemberMovedFrom('disposition', 'recentDisposition')
    .forMember('caseNumber', ({ sourceObject }) => sourceObject.case?.value)
    .forMember('incidentNumber', ({ sourceObject }) => sourceObject.incident?.value)
    .forMember('storageLocationId', ({ sourceObject }) => sourceObject.storageLocation?.id)
    .forMember(
      'transactionTypeId',
      ({ sourceObject }) => sourceObject.recentChainOfCustody?.transactionType,
    )
    .forMember('intakeCode', ({ sourceObject }) =>
      codeOf(sourceObject, KvoPropertyChainOfCustodyTransactionType.Intake),
    )
    .forMember('releaseCode', ({ sourceObject }) =>
      codeOf(sourceObject, KvoPropertyChainOfCustodyTransactionType.Release),
    );
  return map;
}

/** The code of the latest transaction when it is of the given kind. */
function codeOf(
  property: KvoProperty,
  kind: KvoPropertyChainOfCustodyTransactionType,
): IdValue | undefined {
  const latest = property.recentChainOfCustody;
  return latest?.transactionType === kind ? latest.intakeReleaseCode : undefined;
}

function toKvoStatusCategories(
  statusCategoryIds: number[] | null | undefined,
): KvoStatusCategory[] {
  const ids = Array.isArray(statusCategoryIds) ? statusCategoryIds : [];
  return STATUS_CATEGORY_ENTRIES.filter((entry) => ids.includes(entry.functionalSetEntry)).map(
    (entry) => entry.kvoStatusCategory,
  );
}

function toFunctionalSetEntry(
  statusCategory: KvoStatusCategory | null | undefined,
): number | undefined {
  return STATUS_CATEGORY_ENTRIES.find((entry) => entry.kvoStatusCategory === statusCategory)
    ?.functionalSetEntry;
}

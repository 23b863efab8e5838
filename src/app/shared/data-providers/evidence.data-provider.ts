import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, map, of, switchMap } from 'rxjs';

import { DatabaseEvidence } from '../contracts/database-evidence';
import { EvidenceSearchResult } from '../contracts/evidence-search-result';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from '../services/database.service';
import { BarcodeUtility } from '../utilities/barcode.utility';
import { startNow } from '../utilities/start-now';
import { EvidenceDataTranslator } from './evidence.data-translator';
import { StorageLocationDataProvider } from './storage-location.data-provider';

/**
 * The evidence of the chosen facilities and storage locations kept on the device. Every operation
 * runs when called and gives one value once done, then completes; a failed statement fails it.
 */
@Injectable({ providedIn: 'root' })
export class EvidenceDataProvider {
  private readonly _database = inject(DatabaseService);
  private readonly _translator = inject(EvidenceDataTranslator);
  private readonly _storageLocations = inject(StorageLocationDataProvider);

  /**
   * The stored row whose barcode is exactly `barcode` (the first, when several are), or undefined.
   * With `retryWithSuffix`, a barcode not found is looked up once more followed by "/1"; the suffix is
   * only ever added, never taken off.
   */
  getEvidenceByBarcode(
    barcode: string,
    retryWithSuffix = false,
  ): Observable<DatabaseEvidence | undefined> {
    const found$ = this.selectByBarcode(barcode);
    if (!retryWithSuffix) return found$;
    return startNow(
      found$.pipe(
        switchMap((found) =>
          found ? of(found) : this.selectByBarcode(barcode + BarcodeUtility.BARCODE_MATCH_SUFFIX),
        ),
      ),
    );
  }

  /**
   * Every stored row of the storage locations, in the database's order, each with the name of its
   * location where that is stored. An empty list gives an empty list without a statement.
   */
  getCheckedInEvidenceForStorageLocations(
    storageLocationIds: readonly number[] | null | undefined,
  ): Observable<EvidenceSearchResult[]> {
    if (!storageLocationIds?.length) return of([]);
    const ids = [...storageLocationIds];
    const rows$ = this._database.selectRows<DatabaseEvidence>(DatabaseTable.Evidence, [
      { table: DatabaseTable.Evidence, column: 'storageLocationId', value: ids },
    ]);
    // Issued beside the rows' select rather than after it: every row found lies in one of the
    // given locations, so their names are the same, one round trip to the engine sooner.
    const locations$ = this._storageLocations.getStorageLocations(ids);
    return startNow(
      forkJoin([rows$, locations$]).pipe(
        map(([rows, locations]) =>
          rows.length ? this._translator.toEvidenceSearchResults(rows, locations) : [],
        ),
      ),
    );
  }

  /** Stores the rows as they are, replacing rows with the same id; fails when a batch of rows could not be stored. */
  saveEvidences(evidences: readonly DatabaseEvidence[] | null | undefined): Observable<void> {
    return this._database.insertRows(DatabaseTable.Evidence, evidences ?? []);
  }

  /** The number of stored rows; -1 before the database is open. */
  getEvidenceCount(): Observable<number> {
    return this._database.getCount(DatabaseTable.Evidence);
  }

  private selectByBarcode(barcode: string): Observable<DatabaseEvidence | undefined> {
    return this._database.selectRow<DatabaseEvidence>(DatabaseTable.Evidence, [
      { table: DatabaseTable.Evidence, column: 'barcodeNumber', value: barcode },
    ]);
  }
}

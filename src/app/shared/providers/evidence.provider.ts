import { Injectable, inject } from '@angular/core';
import { Observable, defer, of, switchMap, throwError } from 'rxjs';

import { AgentRegistrar } from '../agents/agent-registrar';
import { EvidenceSearchRequest } from '../contracts/evidence-search-request';
import { EvidenceSearchResult } from '../contracts/evidence-search-result';
import { EvidenceDataProvider } from '../data-providers/evidence.data-provider';
import { FunctionalSetEntry } from '../enum/zel/functional-set-entry';
import { OfflineStatusService } from '../services/offline-status.service';
import { ServerService } from '../services/server.service';
import { ITEM_LIST_SEARCH_SIZE, itemListSort } from '../utilities/item-list-search';
import { ModalService } from '../services/modal.service';

/** The shared-barcode chooser's code, loaded when it is first needed. */
const loadEvidenceChooser = () =>
  import('../services/deferred-code').then((m) => m.EvidenceSingleSelectionModalComponent);

/**
 * Evidence, from the server or as kept on the device. Where a method chooses between them, offline
 * mode is read at the call, and the agent's and the device's results and failures come unchanged.
 */
@Injectable({ providedIn: 'root' })
export class EvidenceProvider {
  private readonly _modals = inject(ModalService);
  private readonly _offlineStatus = inject(OfflineStatusService);
  private readonly _server = inject(ServerService);

  /** The bound back end's agent, the one every holder of the role shares. */
  readonly online = inject(AgentRegistrar).getAgent('EvidenceAgent');
  /** The evidence kept on the device. */
  readonly offline = inject(EvidenceDataProvider);

  /**
   * The item with exactly this barcode, or undefined when there is none to be had.
   *
   * Online: no match fails with an `Error` whose message is "No items found with barcode <barcode>";
   * a single match comes whatever its status; several go through `selectSingleEvidence`.
   * Offline: the stored row as it is (no status, no location name), looked up once more followed by
   * "/1" when `retryWithSuffix` is set (by default exactly on a KVO server), or undefined.
   */
  getEvidenceByBarcode(
    barcode: string,
    retryWithSuffix = !this._server.serverIsZel,
  ): Observable<EvidenceSearchResult | undefined> {
    return this._offlineStatus.callFunctionByOnlineStatus<
      Observable<EvidenceSearchResult | undefined>
    >(
      () =>
        this.online.searchEvidences({ barcodeExactMatch: barcode }).pipe(
          switchMap((results) => {
            if (!results?.length)
              return throwError(() => new Error(`No items found with barcode ${barcode}`));
            return results.length === 1 ? of(results[0]) : this.selectSingleEvidence(results);
          }),
        ),
      () => this.offline.getEvidenceByBarcode(barcode, retryWithSuffix),
    );
  }

  /**
   * One of the items, disposed ones left out: the only one left, undefined for none, or, for two or
   * more, the one the user picks in the shared-barcode chooser (undefined when it is closed without a
   * choice); the stream then gives its value once the chooser is gone.
   */
  selectSingleEvidence(
    evidences: readonly EvidenceSearchResult[],
  ): Observable<EvidenceSearchResult | undefined> {
    const candidates = evidences.filter(
      (e) => e.statusCategoryId !== FunctionalSetEntry.EvidenceStatusCategoryDisposed,
    );
    if (candidates.length < 2) return of(candidates[0]);
    return defer(() => this.choose(candidates));
  }

  /**
   * The items to scan in the storage locations: online the server's checked-in items, by tag number,
   * case and incident; offline every stored item of the locations, with its location's name.
   */
  getCheckedInEvidenceSearchResultsForLocations(
    storageLocationIds: number[],
  ): Observable<EvidenceSearchResult[]> {
    return this._offlineStatus.callFunctionByOnlineStatus(
      () => {
        const request: EvidenceSearchRequest = {
          statusCategoryIds: [FunctionalSetEntry.EvidenceStatusCategoryCheckedIn],
          storageLocationIds,
          size: ITEM_LIST_SEARCH_SIZE,
          sort: itemListSort(),
        };
        return this.online.searchEvidences(request);
      },
      () => this.offline.getCheckedInEvidenceForStorageLocations(storageLocationIds),
    );
  }

  private async choose(
    evidences: EvidenceSearchResult[],
  ): Promise<EvidenceSearchResult | undefined> {
    const modal = await this._modals.create({
      component: await loadEvidenceChooser(),
      componentProps: { evidences },
      htmlAttributes: { 'aria-label': 'Select Evidence' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<EvidenceSearchResult>();
    return data ?? undefined;
  }
}

import { Injectable, inject } from '@angular/core';

import { ServerService } from '../services/server.service';

/** Whether two barcodes denote the same item on the configured server. */
@Injectable({ providedIn: 'root' })
export class BarcodeUtility {
  /** The suffix a KVO server may add to an item's barcode. */
  static readonly BARCODE_MATCH_SUFFIX = '/1';

  private readonly _server = inject(ServerService);

  /**
   * True for identical texts; on a KVO server also when one is the other followed by the suffix
   * once. Exact and case-sensitive; the server family is read at each call.
   */
  areEqual(barcode1: string, barcode2: string): boolean {
    if (barcode1 === barcode2) return true;
    if (this._server.serverIsZel) return false;
    const suffix = BarcodeUtility.BARCODE_MATCH_SUFFIX;
    return barcode1 + suffix === barcode2 || barcode1 === barcode2 + suffix;
  }
}

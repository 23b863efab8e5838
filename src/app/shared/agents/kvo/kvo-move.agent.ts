import { Observable } from 'rxjs';

import { EvidenceChainOfCustody } from '../../contracts/evidence-chain-of-custody';
import * as kvo from '../../contracts/kvo';
import { StorageLocationDetail } from '../../contracts/storage-location-detail';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { MoveAgent } from '../move.agent';
import { KvoBaseAgent } from './kvo-base.agent';
import { KvoChainOfCustodyTranslator } from './translators/kvo-chain-of-custody.translator';

/** Moves evidence items on a KVO server with one batch update. */
export class KvoMoveAgent extends KvoBaseAgent implements MoveAgent {
  readonly EVIDENCE_CHAIN_OF_CUSTODY_BATCH_URL = 'Property/BatchUpdate';

  constructor(
    private readonly _translator: KvoChainOfCustodyTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /**
   * Places the items in `targetLocation` (by its id alone), with the intake, dated now and marked as
   * no disposal, when one was recorded. One request leaves at the call; delivers the server's reply,
   * or fails with the `HttpErrorResponse` unchanged.
   */
  move(
    evidenceIds: number[],
    targetLocation: StorageLocationDetail,
    chainOfCustody?: EvidenceChainOfCustody | null,
  ): Observable<unknown> {
    const kvoChainOfCustody = this._translator.toKvoPropertyChainOfCustody(chainOfCustody, false);
    const body: kvo.KvoPropertyBatchUpdate = {
      propertyIds: evidenceIds,
      ...(kvoChainOfCustody ? { chainOfCustody: kvoChainOfCustody } : {}),
      location: { storageLocationId: targetLocation.id },
      machineName: this.MACHINE_NAME,
    };
    return this.post(this.EVIDENCE_CHAIN_OF_CUSTODY_BATCH_URL, body);
  }
}

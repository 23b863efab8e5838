import { Observable } from 'rxjs';

import { EvidenceChainOfCustody } from '../../contracts/evidence-chain-of-custody';
import * as kvo from '../../contracts/kvo';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { DisposalAgent } from '../disposal.agent';
import { KvoBaseAgent } from './kvo-base.agent';
import { KvoChainOfCustodyTranslator } from './translators/kvo-chain-of-custody.translator';

/** Disposes of evidence items on a KVO server with one batch update. */
export class KvoDisposalAgent extends KvoBaseAgent implements DisposalAgent {
  readonly EVIDENCE_CHAIN_OF_CUSTODY_BATCH_URL = 'Property/BatchUpdate';

  constructor(
    private readonly _translator: KvoChainOfCustodyTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /**
   * Records the release, dated now and marked as a disposal, for every item in one request that
   * leaves at the call; delivers the server's reply, or fails with the `HttpErrorResponse` unchanged.
   */
  dispose(evidenceIds: number[], chainOfCustody: EvidenceChainOfCustody): Observable<unknown> {
    const kvoChainOfCustody = this._translator.toKvoPropertyChainOfCustody(chainOfCustody, true);
    const body: kvo.KvoPropertyBatchUpdate = {
      propertyIds: evidenceIds,
      ...(kvoChainOfCustody ? { chainOfCustody: kvoChainOfCustody } : {}),
      machineName: this.MACHINE_NAME,
    };
    return this.post(this.EVIDENCE_CHAIN_OF_CUSTODY_BATCH_URL, body);
  }
}

import { Observable } from 'rxjs';

import { EvidenceChainOfCustody } from '../../contracts/evidence-chain-of-custody';
import { StorageLocationDetail } from '../../contracts/storage-location-detail';
import { HttpService } from '../../services/http.service';
import { MoveAgent } from '../move.agent';
import { ZelChainOfCustodyTranslator } from './zel-chain-of-custody.translator';

/** Moves evidence items on a ZEL server with one mass update. */
export class ZelMoveAgent implements MoveAgent {
  readonly EVIDENCE_MASS_UPDATE_URL = 'internal/Evidences/_massUpdate';

  constructor(
    private readonly _httpService: HttpService,
    private readonly _translator: ZelChainOfCustodyTranslator,
  ) {}

  /**
   * Places the items in `targetLocation` of its facility, with the intake when one was recorded.
   * The request leaves at the call; delivers the server's reply, or fails with the `HttpErrorResponse`
   * unchanged.
   */
  move(
    evidenceIds: number[],
    targetLocation: StorageLocationDetail,
    chainOfCustody?: EvidenceChainOfCustody | null,
  ): Observable<unknown> {
    const zelChainOfCustody = this._translator.toZelEvidenceChainOfCustody(chainOfCustody);
    const body = {
      evidenceIds,
      ...(zelChainOfCustody ? { chainOfCustody: zelChainOfCustody } : {}),
      propertyRoom: { storageLocationId: targetLocation.id, facilityId: targetLocation.facilityId },
    };
    return this._httpService.post(this.EVIDENCE_MASS_UPDATE_URL, body);
  }
}

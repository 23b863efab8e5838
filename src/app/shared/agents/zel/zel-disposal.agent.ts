import { Observable, catchError, of, switchMap, take, throwError } from 'rxjs';

import { DisposalError } from '../../contracts/disposal-error';
import { EvidenceChainOfCustody } from '../../contracts/evidence-chain-of-custody';
import { SettingType } from '../../enum/zel/setting-type';
import { HttpService } from '../../services/http.service';
import { UserService } from '../../services/user.service';
import { DateTimeUtility } from '../../utilities/date-time.utility';
import { DisposalAgent } from '../disposal.agent';
import { ZelAgencyAgent } from './zel-agency.agent';
import { ZelChainOfCustodyTranslator } from './zel-chain-of-custody.translator';

/** One agency setting as the server sends it; only `value` is read. */
interface AgencySetting {
  value?: unknown;
}

const MISSING_DISPOSAL_STATUS: Readonly<DisposalError> = Object.freeze({
  header: 'Missing agency disposal status.',
  body:
    'Unable to complete Disposal. Default status value is missing. Ask your administrator to update default values ' +
    'and retry. (Agency Settings > Property Room > Evidence > General)',
});

/**
 * Disposes of evidence items on a ZEL server with one mass update that gives them the default
 * disposed status of the signed-in user's agency.
 */
export class ZelDisposalAgent implements DisposalAgent {
  readonly EVIDENCE_MASS_UPDATE_URL = 'internal/Evidences/_massUpdate';

  constructor(
    private readonly _httpService: HttpService,
    private readonly _agencyAgent: ZelAgencyAgent,
    private readonly _translator: ZelChainOfCustodyTranslator,
    private readonly _userService: UserService,
  ) {}

  /**
   * Nothing is read or sent until the result is subscribed to. Fails with a `DisposalError`, sending
   * nothing, when the agency's default disposed status cannot be had: no signed-in user, a user
   * without agency, a failed settings read, no setting or a first setting without value. Otherwise
   * delivers the server's reply, or fails with the mass update's `HttpErrorResponse` unchanged.
   */
  dispose(evidenceIds: number[], chainOfCustody: EvidenceChainOfCustody): Observable<unknown> {
    return this._userService.userDetail$.pipe(
      take(1),
      switchMap((user) =>
        (user ? this.getDisposalStatusSetting(user.agencyId) : of([])).pipe(
          // Why the read failed is of no use to the caller: the status is missing either way.
          catchError(() => throwError(() => missingDisposalStatus())),
        ),
      ),
      switchMap((settings) => {
        const statusTypeId = Array.isArray(settings)
          ? (settings[0] as AgencySetting | undefined)?.value
          : undefined;
        if (!statusTypeId) return throwError(() => missingDisposalStatus());
        // Built only now, so that the transaction is dated after the settings have arrived.
        const body = this.disposalBody(evidenceIds, chainOfCustody, statusTypeId);
        return this._httpService.post(this.EVIDENCE_MASS_UPDATE_URL, body);
      }),
    );
  }

  /** The agency's disposed-status settings; an empty list, without a request, when there is no agency id. */
  getDisposalStatusSetting(agencyId: number | null | undefined): Observable<unknown> {
    if (agencyId === null || agencyId === undefined) return of([]);
    return this._agencyAgent.getAgencySettings(agencyId, [SettingType.EvidenceDisposedStatus]);
  }

  private disposalBody(
    evidenceIds: number[],
    chainOfCustody: EvidenceChainOfCustody,
    statusTypeId: unknown,
  ): object {
    const personnelId = chainOfCustody?.fromPersonnelId;
    return {
      evidenceIds,
      chainOfCustody: this._translator.toZelEvidenceChainOfCustody(chainOfCustody),
      disposal: {
        disposedById: personnelId,
        disposedDate: DateTimeUtility.getUtcNow(),
        isDisposed: true,
        isNeverDisposed: false,
      },
      status: { dateTime: DateTimeUtility.getUtcNow(), personnelId, typeId: statusTypeId },
      propertyRoom: {},
      overwritePropertyRoom: true,
    };
  }
}

function missingDisposalStatus(): DisposalError {
  return { ...MISSING_DISPOSAL_STATUS };
}

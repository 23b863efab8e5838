import { Observable, forkJoin, map, of } from 'rxjs';

import * as kvo from '../../contracts/kvo';
import { ValidationSetDetail } from '../../contracts/validation-set-detail';
import { ValidationSetType } from '../../enum/validation-set-type';
import { ValidationSetTypeProperties } from '../../enum/validation-set-type-properties';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { ValidationSetAgent } from '../validation-set.agent';
import { KvoBaseAgent } from './kvo-base.agent';
import { KvoValidationSetTranslator } from './translators/kvo-validation-set.translator';

/** The chain-of-custody validation sets of a KVO server, each read by its context. */
export class KvoValidationSetAgent extends KvoBaseAgent implements ValidationSetAgent {
  readonly VALIDATION_SET_URL = 'ValidationSet/Context/:contextId';

  constructor(
    private readonly _translator: KvoValidationSetTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /**
   * One set per element of `types`, in that order whatever order the answers come in, each with only
   * its active entries. All requests leave together; no types give an empty list without a request,
   * and the first failure fails the whole call.
   */
  getValidationSets(types?: ValidationSetType[] | null): Observable<ValidationSetDetail[]> {
    if (!types?.length) return of([]);
    const replies = types.map((type) =>
      this.get<kvo.KvoValidationSetDetail>(this.VALIDATION_SET_URL, {
        contextId: ValidationSetTypeProperties[type]?.kvoContextId,
      }),
    );
    return forkJoin(replies).pipe(
      map((sets) =>
        sets.map((set) => this._translator.contextValsetDetailViewToValidationSetDetail(set)),
      ),
    );
  }
}

import { Observable, forkJoin, map, of } from 'rxjs';

import { ValidationSetDetail } from '../../contracts/validation-set-detail';
import * as zel from '../../contracts/zel';
import { ValidationSetType } from '../../enum/validation-set-type';
import { ValidationSetTypeProperties } from '../../enum/validation-set-type-properties';
import { HttpService } from '../../services/http.service';
import { ValidationSetAgent } from '../validation-set.agent';
import { ZelValidationSetTranslator } from './zel-validation-set.translator';

/** The chain-of-custody validation sets of a ZEL server. */
export class ZelValidationSetAgent implements ValidationSetAgent {
  readonly VALIDATION_SET_URL = 'internal/PropertyValidationSets/:propertyId';

  constructor(
    private readonly _httpService: HttpService,
    private readonly _translator: ZelValidationSetTranslator,
  ) {}

  /**
   * One set per element of `typeIds`, in that order whatever order the answers come in, each with
   * only its active entries. All requests leave together; no types give an empty list without a
   * request, and the first failure fails the whole call.
   */
  getValidationSets(typeIds?: ValidationSetType[] | null): Observable<ValidationSetDetail[]> {
    if (!typeIds?.length) return of([]);
    const answers = typeIds.map((type) =>
      this._httpService.get<zel.PropertyValsetDetailView>(this.VALIDATION_SET_URL, {
        propertyId: ValidationSetTypeProperties[type]?.zelPropertyId,
      }),
    );
    return forkJoin(answers).pipe(
      map((views) =>
        views.map((view) => this._translator.propertyValsetDetailViewToValidationSetDetail(view)),
      ),
    );
  }
}

import { GlobalSubjectDetail } from '../../../contracts/global-subject-detail';
import * as kvo from '../../../contracts/kvo';
import { mapList } from '../../../utilities/map-list';
import { KvoTranslationMap } from './kvo-translation-map';

/** Turns the persons of a KVO global-subject search into the app's `GlobalSubjectDetail`. */
export class KvoGlobalSubjectTranslator {
  private readonly _subjectMap = new KvoTranslationMap<
    kvo.KvoGlobalSubjectSearchResult,
    GlobalSubjectDetail
  >('KvoGlobalSubjectSearchResult', 'GlobalSubjectDetail').forMemberMovedFrom(
    'name',
    'formattedName',
  );

  /** One person per element, in order, `name` the formatted name; an empty list for none. */
  toGlobalSubjectDetails(
    results: kvo.KvoGlobalSubjectSearchResult[] | null | undefined,
  ): GlobalSubjectDetail[] {
    return mapList(results, (result) => this._subjectMap.map(result));
  }
}

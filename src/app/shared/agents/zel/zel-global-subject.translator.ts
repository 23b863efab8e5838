import { GlobalSubjectDetail } from '../../contracts/global-subject-detail';
import * as zel from '../../contracts/zel';
import { TranslationMap } from '../../utilities/translation-map';

/** Turns the rows of a ZEL global subject search into the app's records. */
export class ZelGlobalSubjectTranslator {
  // A plain copy: `id` and `name` are the members the app reads; the rest travels along.
  private readonly _zelGlobalSubjectToGlobalSubjectDetail = new TranslationMap<
    zel.IZelGlobalSubjectGridView,
    GlobalSubjectDetail
  >('IZelGlobalSubjectGridView', 'GlobalSubjectDetail');

  /** One record per row, in order; an empty list for no list. */
  toGlobalSubjectDetails(
    rows: zel.IZelGlobalSubjectGridView[] | null | undefined,
  ): GlobalSubjectDetail[] {
    return (rows ?? [])
      .map((row) => this._zelGlobalSubjectToGlobalSubjectDetail.map(row))
      .filter((detail): detail is GlobalSubjectDetail => detail !== null);
  }
}

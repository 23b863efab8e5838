import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import { EvidenceProfileNavigationData } from '../evidence-profile/evidence-profile-navigation-data';

export const NEVER_DISPOSE_WARNING = 'Marked as Never Dispose';

/** The profile of a card's item on a selection page: a never-dispose item says so, in a move as well. */
export function selectedEvidenceProfileData(
  evidence: EvidenceSearchResult,
): EvidenceProfileNavigationData {
  return evidence.isNeverDisposed === true
    ? { evidence, warningMessage: NEVER_DISPOSE_WARNING }
    : { evidence };
}

import { EvidenceSearchResult } from 'vtl-shared';
import { byCharacterCode } from '../../shared/utilities/character-code-order';
import { CaseIncidentAgencyGroup } from './case-incident-agency-group';
import { SearchModeProperty } from './search-mode-properties';

/**
 * The items grouped by agency and case (or incident), keyed "<agency id>:<reference id>", in key
 * order as text ("10:5" before "9:5"). Items lacking the agency or the reference stand in no group.
 */
export function groupByAgencyAndReference(
  evidences: readonly EvidenceSearchResult[],
  mode: SearchModeProperty,
): Map<string, CaseIncidentAgencyGroup> {
  const groups = new Map<string, CaseIncidentAgencyGroup>();
  for (const evidence of evidences) {
    const reference = evidence[mode.valueProperty];
    const agency = evidence.agency;
    if (!agency || !reference) continue;
    const key = `${agency.id}:${reference.id}`;
    const locationName = evidence.storageLocation?.value;
    const group = groups.get(key);
    if (group) {
      group.entries.push(evidence);
      if (locationName) group.storageLocationNameSet.add(locationName);
    } else {
      groups.set(key, {
        cardTitle: `${mode.cardTitlePrefix}${reference.value ?? ''}`,
        agencyNumber: agency.value ?? '',
        entries: [evidence],
        storageLocationNameSet: new Set(locationName ? [locationName] : []),
        storageLocationNames: '',
      });
    }
  }
  for (const group of groups.values())
    group.storageLocationNames = [...group.storageLocationNameSet].join(', ');
  return new Map([...groups.entries()].sort(([a], [b]) => byCharacterCode(a, b)));
}

/** Sorts in place by tag number as text; equal tag numbers keep their order. */
export function sortByTagNumber(evidences: EvidenceSearchResult[]): EvidenceSearchResult[] {
  return evidences.sort((a, b) => byCharacterCode(a.tagNumber ?? '', b.tagNumber ?? ''));
}

/** The tabs of the evidence selection page. */
export enum EvidenceSelectionTab {
  All = 0,
  Checked = 1,
}

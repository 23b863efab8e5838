/** The only navigation data of a step page: its entry in the engine's page-data list. */
export interface WorkflowNavigationData {
  pageDataIndex: number;
}

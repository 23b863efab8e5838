/** The names of the search form's two fields. */
export enum FormInput {
  Case = 'case',
  Incident = 'incident',
}

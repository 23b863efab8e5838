import { GlobalSubjectDetail } from '../../shared/contracts/global-subject-detail';

/** One search of the global-subject picker: the picker that asked, and the text in its search field. */
export interface GlobalSubjectSearchEvent {
  picker: unknown;
  text: string;
}

/** The subjects found for one search event. */
export interface GlobalSubjectSearchAnswer {
  event: GlobalSubjectSearchEvent;
  subjects: GlobalSubjectDetail[];
}

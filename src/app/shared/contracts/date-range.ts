import { DatePreset } from '../enum/date-preset';

/** A range of dates chosen by preset or by two dates. */
export interface DateRange {
  /** ISO 8601 UTC text with milliseconds; empty when not set. */
  fromDate?: string;
  /** ISO 8601 UTC text with milliseconds; empty when not set. */
  toDate?: string;
  datePreset?: DatePreset;
}

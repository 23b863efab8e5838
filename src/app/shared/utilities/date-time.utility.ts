import { DatePreset } from '../enum/date-preset';

/** The bounds of a date preset as ISO UTC texts with milliseconds; both empty for no preset. */
export interface DatePresetRange {
  fromDate: string;
  toDate: string;
}

const PRESET_DAYS_BACK = new Map<string, number>([
  [DatePreset.Today, 0],
  [DatePreset.Week, 7],
  [DatePreset.Month, 30],
]);

/** Writes date-times in the app's three text forms: display text, UTC time stamp and preset bounds. */
export class DateTimeUtility {
  /**
   * Display text in the device's local time: "Today, 02:05 PM" for today, else "3/7/2023, 12:30 AM".
   * The empty text for an absent, empty or unreadable value; a text without a zone counts as
   * local time.
   */
  static format(dateTime: Date | string | null | undefined): string {
    if (dateTime === null || dateTime === undefined || dateTime === '') return '';
    const date = dateTime instanceof Date ? dateTime : new Date(dateTime);
    if (Number.isNaN(date.getTime())) return '';
    const hours = date.getHours();
    const dial = DateTimeUtility.prefixZero(hours % 12 === 0 ? 12 : hours % 12);
    const minutes = DateTimeUtility.prefixZero(date.getMinutes());
    const today = new Date();
    const isToday =
      date.getFullYear() === today.getFullYear() &&
      date.getMonth() === today.getMonth() &&
      date.getDate() === today.getDate();
    const day = isToday
      ? 'Today'
      : `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
    return `${day}, ${dial}:${minutes} ${hours >= 12 ? 'PM' : 'AM'}`;
  }

  /** The current instant as UTC text without fractions of a second, e.g. 2023-03-07T05:04:09Z. */
  static getUtcNow(): string {
    const now = new Date();
    const pad = DateTimeUtility.prefixZero;
    return (
      `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}` +
      `T${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())}:${pad(now.getUTCSeconds())}Z`
    );
  }

  /**
   * The bounds of a preset as of now: from the start of today ("today"), of the seventh
   * ("week") or the thirtieth ("month") local calendar day before it, to the end of today.
   * Both texts are empty for "custom" and any other value.
   */
  static getDatePreset(datePreset: DatePreset | string | null | undefined): DatePresetRange {
    const back = datePreset ? PRESET_DAYS_BACK.get(datePreset) : undefined;
    if (back === undefined) return { fromDate: '', toDate: '' };
    const now = new Date();
    // Calendar arithmetic in local time keeps "from" at local midnight across daylight-saving changes.
    const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 0, 0, 0, 0);
    const to = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
    return { fromDate: from.toISOString(), toDate: to.toISOString() };
  }

  /** The number as text, with a leading "0" below 10. */
  static prefixZero(value: number): string {
    return value < 10 ? `0${value}` : `${value}`;
  }
}

/**
 * The date ranges the inventory history filter offers; "custom" leaves the bounds to the user.
 * A constant record with a type of the same name, so callers may write `DatePreset.Week` or the
 * text "week" alike.
 */
export const DatePreset = {
  Today: 'today',
  Week: 'week',
  Month: 'month',
  Custom: 'custom',
} as const;

export type DatePreset = (typeof DatePreset)[keyof typeof DatePreset];

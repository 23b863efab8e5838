/** One personnel record as a KVO server sends it. */
export interface Personnel {
  id?: number;
  value?: string;
  description?: string;
  isInactive?: boolean;
}

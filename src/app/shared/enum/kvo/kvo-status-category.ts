/** The evidence status categories of a KVO server. */
export enum KvoStatusCategory {
  CheckedIn = 1,
  CheckedOut = 2,
  Disposed = 3,
}

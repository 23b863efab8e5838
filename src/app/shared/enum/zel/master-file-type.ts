/** The ZEL master files the app reads, by their server number. */
export enum MasterFileType {
  Personnel = 100090,
}

/** The kinds of KVO master file the app reads. */
export enum KvoMasterFileType {
  Personnel = 1,
}

/** The applications of a KVO server; the app asks for the version of the records application. */
export enum KvoApplication {
  Tavrin = 1,
}

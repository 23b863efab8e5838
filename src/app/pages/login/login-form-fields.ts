/** The controls of the sign-in form. */
export enum LoginFormFields {
  Username = 'username',
  OfflinePin = 'offlinePin',
  Password = 'password',
}

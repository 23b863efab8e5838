/** The fault codes with which the identity authority refuses a token request; each value is its name. */
export enum TokenFaultCode {
  InvalidCredentials = 'InvalidCredentials',
  /** The verification code was wrong. */
  InvalidTOTP = 'InvalidTOTP',
  MissingUserMfaConfiguration = 'MissingUserMfaConfiguration',
  /** The server wants a verification code: ask for one and sign in again. */
  MissingValidTOTP = 'MissingValidTOTP',
}

import { ServerConfig } from './server-config';

/** What the server-name screen closes with on Save. */
export interface IVerifiedServer {
  /** The verification answer. */
  config: ServerConfig;
  /** The certificate-check switch at the moment the verification succeeded. */
  enableSslPinning: boolean;
  /** The normalised address that was verified: "https://" … "/". */
  url: string;
}

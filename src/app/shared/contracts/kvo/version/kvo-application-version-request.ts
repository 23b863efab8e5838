import { KvoApplication } from '../../../enum/kvo/kvo-application';

/** The body of the KVO version request. */
export interface KvoApplicationVersionRequest {
  applicationId: KvoApplication;
  /** Asks for all four parts of the version. */
  fullVersionFlag: boolean;
}

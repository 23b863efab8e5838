import { Observable, map } from 'rxjs';

import * as kvo from '../../contracts/kvo';
import { KvoApplication } from '../../enum/kvo/kvo-application';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { ServerVersionAgent } from '../server-version.agent';
import { KvoBaseAgent } from './kvo-base.agent';

/** The version of a KVO server's records application. */
export class KvoServerVersionAgent extends KvoBaseAgent implements ServerVersionAgent {
  readonly VERSION_URL = 'Vantrel/ApplicationInfo/Version';

  constructor(httpService: HttpService, serverVersionService: ServerVersionService) {
    super(httpService, serverVersionService);
  }

  /**
   * The full dotted version, the answer's JSON text itself; no value for an empty or false answer.
   * The version is what this request learns, so its path is fixed and takes no version prefix.
   */
  getVersion(): Observable<string | undefined> {
    const body: kvo.KvoApplicationVersionRequest = {
      applicationId: KvoApplication.Tavrin,
      fullVersionFlag: true,
    };
    return this._httpService!.post<unknown>(this.VERSION_URL, body).pipe(
      map((answer) => (typeof answer === 'string' && answer !== '' ? answer : undefined)),
    );
  }
}

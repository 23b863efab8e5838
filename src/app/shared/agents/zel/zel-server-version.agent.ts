import { Observable, map } from 'rxjs';

import * as zel from '../../contracts/zel';
import { HttpService } from '../../services/http.service';
import { ServerVersionAgent } from '../server-version.agent';

/** The version of a ZEL server. */
export class ZelServerVersionAgent implements ServerVersionAgent {
  readonly VERSION_URL = 'internal/Applications/Version';

  constructor(private readonly _httpService: HttpService) {}

  /** The answer's `version` text; no value for an empty answer or one without `version`. */
  getVersion(): Observable<string | undefined> {
    return this._httpService
      .get<zel.ApplicationVersion>(this.VERSION_URL)
      .pipe(map((answer) => answer?.version ?? undefined));
  }
}

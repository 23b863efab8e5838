import { Injectable } from '@angular/core';

import {
  NativeHttpBodyEncoding,
  NativeHttpFailureStatus,
  NativeHttpHeaders,
  NativeHttpResponse,
} from '../platform/native-http/native-http.layer';
import { WebNativeHttpLayer } from '../platform/native-http/native-http.web';
import { simulatedLink } from './simulated-link';

/** Chromium's text for a fetch that never reached a server. */
const UNREACHABLE_TEXT = 'Failed to fetch';

/** The browser's HTTP client on a simulated device: while the simulator holds the link cut, every request fails as unreachable. */
@Injectable()
export class SimulatedNativeHttpLayer extends WebNativeHttpLayer {
  override get(url: string, headers: NativeHttpHeaders): Promise<NativeHttpResponse> {
    return this.whileLinked(() => super.get(url, headers));
  }

  override post(
    url: string,
    data: unknown,
    headers: NativeHttpHeaders,
    encoding: NativeHttpBodyEncoding,
  ): Promise<NativeHttpResponse> {
    return this.whileLinked(() => super.post(url, data, headers, encoding));
  }

  override delete(url: string, headers: NativeHttpHeaders): Promise<NativeHttpResponse> {
    return this.whileLinked(() => super.delete(url, headers));
  }

  private whileLinked(send: () => Promise<NativeHttpResponse>): Promise<NativeHttpResponse> {
    if (simulatedLink.isDown)
      return Promise.reject({
        status: NativeHttpFailureStatus.UnresolvedHost,
        error: UNREACHABLE_TEXT,
      });
    return send();
  }
}

import { AppVersionLayer } from './app-version.layer';

/** A test fake: answers with `version`, or rejects with `failure` when one is set. */
export class FakeAppVersionLayer extends AppVersionLayer {
  version = '1.0.0';
  failure?: unknown;

  async getVersion(): Promise<string> {
    if (this.failure !== undefined) throw this.failure;
    return this.version;
  }
}

import { NativeAudioLayer } from './native-audio.layer';

/**
 * A test fake: records preloads and play requests; `failPreload` makes the preload of one id
 * reject, and a play of an id that holds no clip rejects as on the device.
 */
export class FakeNativeAudioLayer extends NativeAudioLayer {
  readonly preloads: { id: string; assetPath: string }[] = [];
  readonly played: string[] = [];
  private readonly _loaded = new Set<string>();
  private readonly _preloadFailures = new Map<string, unknown>();

  failPreload(id: string, error: unknown = new Error(`cannot load ${id}`)): void {
    this._preloadFailures.set(id, error);
  }

  async preload(id: string, assetPath: string): Promise<void> {
    this.preloads.push({ id, assetPath });
    if (this._preloadFailures.has(id)) throw this._preloadFailures.get(id);
    this._loaded.add(id);
  }

  async play(id: string): Promise<void> {
    this.played.push(id);
    if (!this._loaded.has(id)) throw new Error(`no clip under ${id}`);
  }
}

import type { PluginListenerHandle } from '@capacitor/core';

/** A test fake of the network plugin: the test sets its status and calls its one listener. */
export class FakeNetworkPlugin {
  status: { connected: boolean; connectionType: string } = {
    connected: true,
    connectionType: 'wifi',
  };
  listener?: (status: unknown) => void;
  readonly remove = vi.fn(async () => undefined);

  async getStatus(): Promise<{ connected: boolean; connectionType: string }> {
    return { ...this.status };
  }

  async addListener(
    _event: string,
    listener: (status: unknown) => void,
  ): Promise<PluginListenerHandle> {
    this.listener = listener;
    return { remove: this.remove };
  }
}

/** Lets the screen's thread handle its pending events between chunks of long work. */
export class ScreenYield {
  /**
   * Resolves in a task of its own, after the events already waiting, without the clamping that
   * nested timers get, so that work yielding between chunks never holds the screen for long.
   */
  static nextTask(): Promise<void> {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  }
}

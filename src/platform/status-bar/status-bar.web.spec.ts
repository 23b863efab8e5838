import { WebStatusBarLayer } from './status-bar.web';

describe('WebStatusBarLayer', () => {
  // The status-bar plugin has no browser side: a call to it would reject.
  it('does nothing in a browser, which has no status bar, instead of failing', async () => {
    await expect(new WebStatusBarLayer().setLightContent()).resolves.toBeUndefined();
  });
});

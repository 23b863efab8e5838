import { WebStatusBarLayer } from './status-bar.web';

const setStyle = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle }, Style: { Dark: 'DARK' } }));

describe('WebStatusBarLayer', () => {
  it('does nothing in a browser, which has no status bar, instead of failing', async () => {
    await expect(new WebStatusBarLayer().setLightContent()).resolves.toBeUndefined();

    expect(setStyle).not.toHaveBeenCalled();
  });
});

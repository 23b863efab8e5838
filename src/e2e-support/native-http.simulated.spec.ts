/*
 * Checks the HTTP layer against a stubbed fetch, first with the simulated link cut and then with
 * it restored, for the same layer instance.
 */
import { SimulatedNativeHttpLayer } from './native-http.simulated';
import { simulatedLink } from './simulated-link';

const URL = 'https://records.example.test/zel/internal/Agencies';

describe('SimulatedNativeHttpLayer', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The link is one object shared by whoever imports it, so a cut left behind would fail later
    // requests too.
    simulatedLink.restore();
  });

  it('fails every request as unreachable while the link is cut, and sends again once it is restored', async () => {
    const fetchStub = vi.fn(async () => new Response('ok', { status: 200 }));
    vi.stubGlobal('fetch', fetchStub);
    const layer = new SimulatedNativeHttpLayer();
    simulatedLink.drop();

    const unreachable = { status: -3, error: 'Failed to fetch' };
    await expect(layer.get(URL, {})).rejects.toEqual(unreachable);
    await expect(layer.post(URL, {}, {}, 'json')).rejects.toEqual(unreachable);
    await expect(layer.delete(URL, {})).rejects.toEqual(unreachable);
    // The rejection has to come from the link check, before the browser is asked.
    expect(fetchStub).not.toHaveBeenCalled();

    simulatedLink.restore();
    await expect(layer.get(URL, {})).resolves.toEqual({ status: 200, data: 'ok' });
  });
});

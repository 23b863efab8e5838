/*
 * Drives the HTTP layer with a stubbed fetch, so no request leaves the test. A fresh stub and a
 * fresh layer are made before each test, and each test sets what fetch gives before it calls the
 * layer. The checks look at both ends: the address and options handed to fetch, and the status and
 * text with which the layer resolves or rejects. For requests that must be refused, they also
 * check that fetch was never called.
 */
import { REQUEST_TIMEOUT_MS, WebNativeHttpLayer } from './native-http.web';

/**
 * Hides the global URL class throughout this module, so new URL(...) cannot be used here.
 */
const URL = 'https://records.example.test/zel/internal/Agencies';

describe('WebNativeHttpLayer', () => {
  let layer: WebNativeHttpLayer;
  let fetchStub: ReturnType<typeof vi.fn>;

  function answerWith(body: string | null, status: number): void {
    // The stub gives the same Response to every call, and a body can be read only once, so this
    // serves a single request.
    fetchStub.mockResolvedValue(new Response(body, { status }));
  }

  function sentInit(): RequestInit {
    // Looks at the first call only, and throws when fetch has not been called.
    return fetchStub.mock.calls[0][1] as RequestInit;
  }

  beforeEach(() => {
    fetchStub = vi.fn();
    vi.stubGlobal('fetch', fetchStub);
    layer = new WebNativeHttpLayer();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  describe('answers', () => {
    it('resolves a 200 answer with its status and body text', async () => {
      answerWith('{"id":7}', 200);

      await expect(layer.get(URL, { Authorization: 'Bearer t' })).resolves.toEqual({
        status: 200,
        data: '{"id":7}',
      });
      expect(fetchStub).toHaveBeenCalledWith(URL, expect.objectContaining({ method: 'GET' }));
      // Wrapping in Headers lets the check accept a plain record or a Headers object, whatever the
      // case of the names.
      expect(new Headers(sentInit().headers).get('Authorization')).toBe('Bearer t');
    });

    it('resolves a 204 answer with an empty text', async () => {
      // The body must be null: the Response constructor throws for a 204 with any body, even an
      // empty text.
      answerWith(null, 204);

      await expect(layer.delete(URL, {})).resolves.toEqual({ status: 204, data: '' });
      expect(sentInit().method).toBe('DELETE');
    });

    it.each([
      { case: '404 with a JSON body', status: 404, body: '{"message":"No such inventory"}' },
      { case: '500 with plain text', status: 500, body: 'Server fault' },
      { case: '401 without a body', status: 401, body: '' },
    ])(
      'rejects an error answer with its status and unchanged body: $case',
      async ({ status, body }) => {
        answerWith(body, status);

        await expect(layer.get(URL, {})).rejects.toEqual({ status, error: body });
      },
    );

    it('sends no cookies and takes nothing from the cache', async () => {
      answerWith('', 200);

      await layer.get(URL, {});

      expect(sentInit()).toEqual(
        expect.objectContaining({ credentials: 'omit', cache: 'no-store' }),
      );
      // Left unset, the mode is fetch's default, "cors". Under "no-cors" a cross-origin answer
      // would be opaque, with status 0 and no readable body.
      expect(sentInit().mode).toBeUndefined();
    });
  });

  describe('client failures', () => {
    it('reports a fetch TypeError as an unresolved host with the browser text', async () => {
      fetchStub.mockRejectedValue(new TypeError('Failed to fetch'));

      await expect(layer.get(URL, {})).rejects.toEqual({ status: -3, error: 'Failed to fetch' });
    });

    it('reports a TypeError while reading the body as an unresolved host too', async () => {
      // A plain object lets fetch succeed and the body fail afterwards, as when a connection drops
      // after the headers have arrived.
      fetchStub.mockResolvedValue({
        ok: true,
        status: 200,
        text: () => Promise.reject(new TypeError('network error')),
      });

      await expect(layer.get(URL, {})).rejects.toEqual({ status: -3, error: 'network error' });
    });

    it('reports any other failure of fetch as unknown', async () => {
      fetchStub.mockRejectedValue(new RangeError('odd'));

      await expect(layer.get(URL, {})).rejects.toEqual({ status: -1, error: 'odd' });
    });

    it('times out after its own limit with status -4', async () => {
      // Switched before the request starts, so that the timer behind the limit is a fake one too.
      vi.useFakeTimers();
      // Never answers and rejects only when the signal aborts, so nothing but the layer's own
      // limit can end the request.
      fetchStub.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () =>
              reject(new DOMException('The operation was aborted.', 'AbortError')),
            ),
          ),
      );
      // Turning the rejection into a value gives it a handler before the clock moves; otherwise it
      // could be reported as unhandled.
      const outcome = layer.get(URL, {}).then(
        () => 'resolved',
        (failure: unknown) => failure,
      );
      let settled = false;
      void outcome.then(() => (settled = true));

      // One millisecond short of the limit the request must still be pending, and the next one
      // must end it. The async form also lets promise callbacks run, so settled is up to date when
      // it is read.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      await expect(outcome).resolves.toEqual({ status: -4, error: 'The request timed out.' });
    });

    it.each<{ case: string; url: string; headers: Record<string, string> }>([
      { case: 'a relative path', url: 'internal/Agencies', headers: {} },
      { case: 'an empty address', url: '', headers: {} },
      { case: 'a non-http scheme', url: 'data:text/plain,hi', headers: {} },
      { case: 'an invalid header value', url: URL, headers: { 'X-Bad': 'a\nb' } },
    ])('refuses $case with status -1 before sending', async ({ url, headers }) => {
      // The call sits inside expect, so a synchronous throw would fail the test as well: the
      // refusal has to be a rejection.
      await expect(layer.get(url, headers)).rejects.toEqual({
        status: -1,
        error: expect.any(String),
      });
      expect(fetchStub).not.toHaveBeenCalled();
    });

    it.each([
      { case: 'a get', send: (l: WebNativeHttpLayer, url: string) => l.get(url, {}) },
      {
        case: 'a post',
        // The body is a text, as "utf8" requires, which leaves the address as the reason for the
        // refusal.
        send: (l: WebNativeHttpLayer, url: string) => l.post(url, 'password=pw', {}, 'utf8'),
      },
      { case: 'a delete', send: (l: WebNativeHttpLayer, url: string) => l.delete(url, {}) },
    ])(
      'refuses $case to a plain http address with status -1 and says why, sending nothing',
      async ({ send }) => {
        // With fetch ready to succeed, a request that was sent after all would resolve and fail
        // the test.
        answerWith('ok', 200);
        await expect(
          send(layer, 'http://records.example.test/zel/internal/Agencies'),
        ).rejects.toEqual({
          status: -1,
          error: 'Only https addresses are allowed; the request was not sent.',
        });
        expect(fetchStub).not.toHaveBeenCalled();
      },
    );
  });

  describe('body encodings', () => {
    it('sends a json body as JSON text with the content type application/json', async () => {
      answerWith('', 201);
      const record = { name: 'Shelf 4', parentId: null, tags: ['a'] };

      await layer.post(URL, record, { Authorization: 'Bearer t' }, 'json');

      expect(sentInit().method).toBe('POST');
      // Comparing the parsed value ignores spacing and key order, yet shows that the null parentId
      // was sent and not dropped.
      expect(JSON.parse(sentInit().body as string)).toEqual(record);
      const headers = new Headers(sentInit().headers);
      expect(headers.get('Content-Type')).toBe('application/json');
      expect(headers.get('Authorization')).toBe('Bearer t');
    });

    it('sends a utf8 body as given with the caller content type', async () => {
      answerWith('{}', 200);
      // Already percent-encoded: encoding it again would turn a%20b into a%2520b, which the exact
      // comparison would catch.
      const form = 'grant_type=password&username=a%20b';

      await layer.post(URL, form, { 'Content-Type': 'application/x-www-form-urlencoded' }, 'utf8');

      expect(sentInit().body).toBe(form);
      expect(new Headers(sentInit().headers).get('Content-Type')).toBe(
        'application/x-www-form-urlencoded',
      );
    });

    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws a TypeError for a cycle. Coming from fetch, a TypeError means status
    // -3, but here -1 is expected, so the two sources must be told apart.
    cyclic['self'] = cyclic;

    it.each([
      { case: 'a utf8 body that is not a text', data: { a: 1 }, encoding: 'utf8' as const },
      { case: 'a json body without JSON form', data: cyclic, encoding: 'json' as const },
    ])('refuses $case with status -1 before sending', async ({ data, encoding }) => {
      await expect(layer.post(URL, data, {}, encoding)).rejects.toEqual({
        status: -1,
        error: expect.any(String),
      });
      expect(fetchStub).not.toHaveBeenCalled();
    });
  });
});

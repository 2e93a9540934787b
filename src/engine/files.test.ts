/*
 * Exercises FileRequests with a fake fetch and a fixed page address, so nothing reaches the
 * network. The cases cover address resolution, the reason and status of each failure, requests
 * started ahead, and the time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileRequestError, FileRequests } from './files';

const BASE = 'https://game.example/play/index.html';

function fetchReturning(status: number, body: string) {
  return vi.fn(async (_url: string) => new Response(body, { status }));
}

/**
 * Turns an expected rejection into a value to inspect. Other errors are thrown on, and a request
 * that succeeds fails the test.
 */
async function failure(p: Promise<unknown>): Promise<FileRequestError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof FileRequestError) return e;
    throw e;
  }
  throw new Error('expected the request to fail');
}

describe('file requests', () => {
  // Runs after a failed test too, so the time-out test cannot leave its fake clock to the others.
  afterEach(() => vi.useRealTimers());

  it('fetches project files relative to the page and keeps the last data', async () => {
    const f = fetchReturning(200, '{"a":1}');
    const files = new FileRequests(f, () => BASE);
    expect(await files.request('Config.json')).toBe('{"a":1}');
    expect(f.mock.calls[0]![0]).toBe('https://game.example/play/Config.json');
    expect(files.lastData).toBe('{"a":1}');
  });

  it.each([
    ['an HTTP error', () => fetchReturning(404, 'missing'), 'Config.json', 'http', 404],
    ['a network failure', () => vi.fn(async () => Promise.reject(new TypeError('offline'))), 'Config.json', 'network', 0],
    ['another origin', () => fetchReturning(200, ''), 'https://evil.example/x.json', 'path', 0],
    ['a protocol-relative address', () => fetchReturning(200, ''), '//evil.example/x.json', 'path', 0],
  ])('fails with %s', async (_name, makeFetch, path, reason, status) => {
    const f = makeFetch();
    const files = new FileRequests(f, () => BASE);
    const e = await failure(files.request(path));
    expect([e.reason, e.status]).toEqual([reason, status]);
    if (reason === 'path') expect(f).not.toHaveBeenCalled();
    // The last data is set only after a successful read, so a failure leaves it as it was, here
    // the initial empty text.
    expect(files.lastData).toBe('');
  });

  it('says when the requests started ahead have all ended, either way, leaving out those already taken', async () => {
    const answers = new Map<string, (r: Response) => void>();
    // Each answer is held back under its file name, so the test decides when and in which order
    // requests end.
    const f = vi.fn((url: string) => new Promise<Response>((done) => answers.set(url.split('/').pop()!, done)));
    const files = new FileRequests(f, () => BASE);
    files.prefetch(['a.json', 'b.json', 'c.json']);
    // Takes c.json off the early list at once. It is never answered, so the wait below would hang
    // if it still counted.
    void files.request('c.json');
    let ended = false;
    const all = files.prefetched().then(() => (ended = true));
    answers.get('a.json')!(new Response('a'));
    // A timer turn lets pending promise callbacks run, so a wait that ended after a.json alone
    // would show here.
    await new Promise((done) => setTimeout(done, 0));
    expect(ended).toBe(false);
    answers.get('b.json')!(new Response('gone', { status: 404 }));
    await all;
    expect(ended).toBe(true);
    // The answer fetched ahead is still there to take after the wait.
    expect(await files.request('a.json')).toBe('a');
  });

  it('times out a request that never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const hanging = vi.fn(
      (_url: string, init?: { signal?: AbortSignal }) =>
        new Promise<Response>((_resolve, reject) => {
          // Settles only when aborted; the request then reports a time-out because its timer sets
          // the flag before it aborts.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const files = new FileRequests(hanging, () => BASE);
    const p = failure(files.request('ja.json', { timeoutMs: 3000 }));
    await vi.advanceTimersByTimeAsync(2999);
    expect(hanging.mock.calls[0]![1]!.signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await p).reason).toBe('timeout');
  });
});

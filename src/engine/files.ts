import { FILE_REQUEST_TIMEOUT_MS } from './settings';

export type FileRequestFailure = 'http' | 'timeout' | 'network' | 'path';

export class FileRequestError extends Error {
  constructor(
    readonly path: string,
    readonly reason: FileRequestFailure,
    readonly status = 0,
  ) {
    super(`Could not load ${path}: ${reason}${status ? ` ${status}` : ''}`);
    this.name = 'FileRequestError';
  }
}

export interface FileRequestOptions {
  timeoutMs?: number;
}

type FetchFn = (input: string, init?: { signal?: AbortSignal; cache?: RequestCache }) => Promise<Response>;

/** Requests for the project's own files, relative to the page and on its origin only. */
export class FileRequests {
  /** Text of the latest completed request. */
  lastData = '';
  /** Called once each request has ended, either way, so that a resting engine looks at its result. */
  onSettled: () => void = () => {};
  /** Requests started ahead of their first `request`, by path. */
  private readonly early = new Map<string, Promise<string>>();

  constructor(
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
    private readonly baseUrl: () => string = () => globalThis.document?.baseURI ?? 'http://localhost/',
  ) {}

  /**
   * Starts requests before anything asks for them (while the page still starts up); the first
   * `request` of each path takes that answer, later ones ask again.
   */
  prefetch(paths: readonly string[], options: FileRequestOptions = {}): void {
    for (const path of paths) {
      if (this.early.has(path)) continue;
      const answer = this.fetchText(path, options);
      answer.catch(() => {});
      this.early.set(path, answer);
    }
  }

  /** Resolves once every request started ahead, and not yet taken by a `request`, has ended, either way. */
  async prefetched(): Promise<void> {
    await Promise.allSettled(this.early.values());
  }

  /** Resolves with the file's text; rejects with a FileRequestError on HTTP error, network failure or time-out. */
  async request(path: string, options: FileRequestOptions = {}): Promise<string> {
    const early = this.early.get(path);
    this.early.delete(path);
    try {
      const text = await (early ?? this.fetchText(path, options));
      this.lastData = text;
      return text;
    } finally {
      // The caller's continuation runs before the frame this asks for.
      this.onSettled();
    }
  }

  private async fetchText(path: string, options: FileRequestOptions): Promise<string> {
    const base = new URL(this.baseUrl());
    let url: URL;
    try {
      url = new URL(path, base);
    } catch {
      throw new FileRequestError(path, 'path');
    }
    if (url.origin !== base.origin) throw new FileRequestError(path, 'path');
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs ?? FILE_REQUEST_TIMEOUT_MS);
    try {
      let res: Response;
      try {
        res = await this.fetchFn(url.href, { signal: controller.signal });
      } catch {
        throw new FileRequestError(path, timedOut ? 'timeout' : 'network');
      }
      if (!res.ok) throw new FileRequestError(path, 'http', res.status);
      let text: string;
      try {
        text = await res.text();
      } catch {
        throw new FileRequestError(path, timedOut ? 'timeout' : 'network');
      }
      return text;
    } finally {
      clearTimeout(timer);
    }
  }
}

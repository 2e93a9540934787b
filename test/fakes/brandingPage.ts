/**
 * Stand-ins for what the branding library reads of a page: its address,
 * referrer, frames and globals, and its HTTP request facility.
 */

export interface FakePageOptions {
  /** The page's own address. */
  url?: string;
  referrer?: string;
  /** Page globals defined by host environments (names to values). */
  globals?: Record<string, unknown>;
  /** The top-level frame; the page itself when omitted. A function is used as a getter. */
  top?: unknown;
  /** The origins of the pages that frame this one, innermost first, as the browser names them (absent: not told). */
  ancestorOrigins?: string[];
  userAgent?: string;
  /** The document offers touch event handlers, as touch browsers do. */
  touch?: boolean;
}

/** A page scope with the parts the library reads; cast to Window for the library's entry points. */
export function fakePage(options: FakePageOptions = {}): Window {
  const scope: Record<string, unknown> = {
    location: Object.assign(new URL(options.url ?? 'https://game.example/index.html'), options.ancestorOrigins ? { ancestorOrigins: options.ancestorOrigins } : {}),
    // Elements are made in and looked up on the test's own document.
    document: {
      referrer: options.referrer ?? '',
      createElement: (tag: string) => document.createElement(tag),
      getElementById: (id: string) => document.getElementById(id),
      get head() {
        return document.head;
      },
      get body() {
        return document.body;
      },
      ...(options.touch ? { ontouchstart: null, ontouchend: null } : {}),
    },
    navigator: { userAgent: options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64)' },
    ...options.globals,
  };
  scope.self = scope;
  if (typeof options.top === 'function') Object.defineProperty(scope, 'top', { get: options.top as () => unknown });
  else scope.top = 'top' in options ? options.top : scope;
  return scope as unknown as Window;
}

/** An address with the given query parameters, encoded as a browser would. */
export function withQuery(base: string, params: Record<string, string> | [string, string][]): string {
  const url = new URL(base);
  const entries = Array.isArray(params) ? params : Object.entries(params);
  for (const [name, value] of entries) url.searchParams.append(name, value);
  return url.href;
}

/** One request sent through FakeXhr, answered by the test. */
export interface FakeRequest {
  method: string;
  url: string;
  async: boolean;
  headers: Record<string, string>;
  sent: boolean;
  respond(status: number, text?: string): void;
}

/** A request facility that records each request and lets the test complete it. */
export class FakeXhr {
  static requests: FakeRequest[] = [];
  /** Makes the next open, setRequestHeader or send throw. */
  static failOn: 'open' | 'setRequestHeader' | 'send' | undefined;

  static reset(): void {
    FakeXhr.requests = [];
    FakeXhr.failOn = undefined;
  }

  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  private request: FakeRequest | undefined;

  open(method: string, url: string, async = true): void {
    if (FakeXhr.failOn === 'open') throw new Error('open failed');
    this.request = {
      method,
      url,
      async,
      headers: {},
      sent: false,
      respond: (status, text = '') => {
        this.status = status;
        this.responseText = text;
        this.readyState = 4;
        this.onreadystatechange?.();
      },
    };
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    if (FakeXhr.failOn === 'setRequestHeader') throw new Error('header refused');
    this.request!.headers[name] = value;
  }

  send(): void {
    if (FakeXhr.failOn === 'send') throw new Error('send failed');
    this.request!.sent = true;
    FakeXhr.requests.push(this.request!);
  }
}

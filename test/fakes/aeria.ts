// Fake of the Aeria portal's top-level page, framing the game page: records
// the messages the game posts to it and can post the portal's own messages to
// the game page.

/** One message the game posted: its data and the origin it was addressed to. */
export interface PostedMessage {
  data: unknown;
  targetOrigin: unknown;
}

export interface FakeAeriaTopPage {
  /** Every message the game posted, in order. */
  messages: PostedMessage[];
  /** Posts a message to the game page as the portal would, from the given origin. */
  post(data: unknown, origin: string): void;
  remove(): void;
}

export function installAeriaTopPage(): FakeAeriaTopPage {
  const messages: PostedMessage[] = [];
  const top = { postMessage: (data: unknown, targetOrigin?: unknown) => void messages.push({ data, targetOrigin }) };
  const own = Object.getOwnPropertyDescriptor(window, 'top')!;
  Object.defineProperty(window, 'top', { get: () => top, configurable: true });
  return {
    messages,
    post(data, origin) {
      window.dispatchEvent(new MessageEvent('message', { data, origin }));
    },
    remove() {
      Object.defineProperty(window, 'top', own);
    },
  };
}

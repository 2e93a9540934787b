// Fake of the Aeria portal's top-level page: records the messages the game
// posts to it and can post the portal's own messages to the game page. On a
// page that is not framed, the top-level page is the game page itself.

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
  const realPost = window.postMessage.bind(window);
  const spy = (data: unknown, targetOrigin?: unknown) => {
    messages.push({ data, targetOrigin });
  };
  Object.defineProperty(window, 'postMessage', { value: spy, configurable: true, writable: true });
  return {
    messages,
    post(data, origin) {
      window.dispatchEvent(new MessageEvent('message', { data, origin }));
    },
    remove() {
      Object.defineProperty(window, 'postMessage', { value: realPost, configurable: true, writable: true });
    },
  };
}

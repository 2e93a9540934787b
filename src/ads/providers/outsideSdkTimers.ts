// The two timers the providers over outside SDKs share: the attach poll that makes a provider
// ready once the wrapper has attached it, and the cooldown that holds ad requests back.

/** Tick of the attach poll, in ms. */
export const ATTACH_POLL_MS = 120;
/** The attach poll counts 100 per tick and gives up once past this (on its 62nd tick, 7440 ms). */
const ATTACH_POLL_LIMIT = 6000;
/** Length of one cooldown, in ms. */
export const COOLDOWN_MS = 30000;

export interface AttachPoll {
  /** True once the wrapper has attached the provider. */
  attached(): boolean;
  /** The provider's ready step, run once, after the poll has ended. */
  ready(): void;
  /** True when the poll can end without the ready step (the provider loaded some other way). */
  done?(): boolean;
  /** A failing tick is reported here and the poll goes on. */
  failed(error: unknown): void;
}

/** Polls every 120 ms until the provider is attached, then runs its ready step; gives up after 7440 ms. */
export function startAttachPoll(poll: AttachPoll): void {
  let counter = 0;
  const timer = setInterval(() => {
    try {
      if (poll.attached()) {
        // The poll ends before the ready step, so a failing listener of it cannot run it again.
        clearInterval(timer);
        poll.ready();
        return;
      }
      if (poll.done?.()) {
        clearInterval(timer);
        return;
      }
      if (counter > ATTACH_POLL_LIMIT) clearInterval(timer);
      else counter += 100;
    } catch (error) {
      poll.failed(error);
    }
  }, ATTACH_POLL_MS);
}

/** A provider's cooldown fields, as its own operations name them. */
export interface Cooldown {
  isCooldownRunning: boolean;
  cooldownTime: number;
  timeoutHandler: ReturnType<typeof setTimeout> | 0;
  stopCooldown(): void;
}

/** Starts a cooldown of `cooldownTime`; one started while another is pending replaces it, so it never ends early. */
export function startCooldown(provider: Cooldown): void {
  provider.isCooldownRunning = true;
  clearTimeout(provider.timeoutHandler);
  provider.timeoutHandler = setTimeout(() => provider.stopCooldown(), provider.cooldownTime);
}

/** Ends the cooldown and its pending timer. */
export function stopCooldown(provider: Cooldown): void {
  provider.isCooldownRunning = false;
  clearTimeout(provider.timeoutHandler);
}

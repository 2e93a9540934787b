/**
 * The game's scripts table: small operations the event sheets run as actions,
 * looked up by "<sheet>_Event<n>_Act<m>". Each receives the runtime and the running
 * event's local variables, which it may write.
 */
import { chooseLanguage, iosMajorVersion, isIPhone } from './device';
import { isScript1Loaded, pageStream } from './pageStream';
import type { SeededStream } from './seededStream';
import { GameFunction, type ScriptKey } from '../../project/functions';

type Value = number | string | boolean;
export type Locals = Record<string, Value>;

/** What the scripts use of the engine's runtime. */
export interface ScriptRuntime {
  setGlobal(name: string, value: Value): void;
  /** Calls a game function by name, without waiting for it. */
  callFunction(name: GameFunction): void;
  /** The audio context, for the iPhone's suspend and resume; absent without audio. */
  audioContext(): { suspend(): Promise<void>; resume(): Promise<void> } | null | undefined;
}

export type Script = (runtime: ScriptRuntime, locals: Locals) => Promise<void>;

/** The page as the scripts see it. */
export interface ScriptPage {
  window: Pick<Window, 'addEventListener' | 'location' | 'navigator'>;
  document: Pick<Document, 'addEventListener' | 'visibilityState'>;
  /** The page's global scope, for the integration's page globals. */
  globals: object;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  log(...parts: unknown[]): void;
}

/** Delay of the iPhone's audio reset after the page regains the focus. */
export const IPHONE_FOCUS_RESET_MS = 800;
/** iPhones below this iOS version suspend their audio when the page loses the focus. */
export const IOS_SUSPEND_BELOW = 18;

export const LOG = {
  incentive: 'what is incentiviese',
  iosReset: 'For iOS_18 trying to reset audio after focus loss',
  iosResetFailed: 'Error in before project',
  regained: 'Regain custom focus',
  suspendFailed: 'Could not suspend and resume for iOS 17 or lower',
  suspended: 'Audio context suspended (Custom Blur)',
  noLanguage: 'Could not detect language',
  noBranding: 'Could not check for a child-friendly host:',
} as const;

/** Seeds and levels enter the digest text as they stand. */
const key = (v: Value | undefined): number | string => (typeof v === 'number' ? v : String(v));

const own = (o: object, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

export function defaultPage(): ScriptPage {
  return {
    window,
    document,
    globals: globalThis,
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
    log: (...parts) => console.log(...parts),
  };
}

export function createScripts(page: ScriptPage = defaultPage(), stream: SeededStream = pageStream, md5Loaded = isScript1Loaded) {
  const ua = () => page.window.navigator.userAgent;

  // The iPhone's pending focus-regained step; a focus loss cancels it, timer or awaits alike.
  let focusTimer: unknown = null;
  let focusGeneration = 0;
  const cancelFocusStep = () => {
    focusGeneration++;
    if (focusTimer !== null) page.clearTimeout(focusTimer);
    focusTimer = null;
  };

  const table = {
    async Loadersheet_Event15_Act1(_rt, locals) {
      if (md5Loaded()) locals.v = 1;
    },

    async Generalsheet_Event267_Act1(rt) {
      if (isIPhone(ua())) rt.setGlobal('IsiOSDevice', true);
    },

    async Qvintegrationeventsheet_Event2_Act1(rt) {
      // The branding library may be missing (a page without it): keep the flag and say why.
      try {
        const splashmark = (page.globals as { splashmark?: { Hosts: { isBloodFree(): boolean } } }).splashmark;
        if (splashmark!.Hosts.isBloodFree()) rt.setGlobal('childFriendly', true);
      } catch (error) {
        page.log(LOG.noBranding, error);
      }
    },

    async Qvintegrationeventsheet_Event2_Act2(rt) {
      if (!own(page.globals, '_qvIsIncentivized')) return;
      const answer = Boolean((page.globals as { _qvIsIncentivized: () => unknown })._qvIsIncentivized());
      rt.setGlobal('incentivized', answer);
      page.log(`${LOG.incentive} ${answer}`);
    },

    async Qvintegrationeventsheet_Event4_Act6(rt) {
      if (!own(page.globals, '_quorvaneIntegration')) return;
      const record = (page.globals as { _quorvaneIntegration?: { advType?: unknown } | null })._quorvaneIntegration;
      if (record?.advType === 'pd') rt.setGlobal('PREROLL_ENABLED', 1);
    },

    async Qvintegrationeventsheet_Event9_Act2(rt) {
      page.document.addEventListener('visibilitychange', () => {
        const state = page.document.visibilityState;
        if (state === 'hidden') rt.callFunction(GameFunction.PauseGame);
        else if (state === 'visible') rt.callFunction(GameFunction.ResumeGame);
      });
      page.window.addEventListener('blur', () => rt.callFunction(GameFunction.OnBlur));
      page.window.addEventListener('focus', () => rt.callFunction(GameFunction.OnFocus));
    },

    async Qvintegrationeventsheet_Event28_Act1() {},

    async Qvintegrationeventsheet_Event28_Act3(rt) {
      if (!isIPhone(ua())) {
        page.log(LOG.regained);
        rt.callFunction(GameFunction.ResumeGame);
        return;
      }
      cancelFocusStep();
      const generation = focusGeneration;
      focusTimer = page.setTimeout(() => {
        focusTimer = null;
        void (async () => {
          try {
            const audio = rt.audioContext();
            if (audio) {
              await audio.suspend();
              await audio.resume();
            }
            if (generation !== focusGeneration) return;
            page.log(LOG.iosReset);
          } catch (error) {
            page.log(LOG.iosResetFailed, error);
            // The audio may stay silent, but the game must not stay paused.
            if (generation !== focusGeneration) return;
          }
          rt.callFunction(GameFunction.ResumeGame);
        })();
      }, IPHONE_FOCUS_RESET_MS);
    },

    async Qvintegrationeventsheet_Event29_Act2() {},

    async Qvintegrationeventsheet_Event29_Act3(rt) {
      cancelFocusStep();
      const agent = ua();
      if (!isIPhone(agent)) {
        rt.callFunction(GameFunction.PauseGame);
        return;
      }
      if (iosMajorVersion(agent) < IOS_SUSPEND_BELOW) {
        try {
          const audio = rt.audioContext();
          if (!audio) throw new Error('No audio context');
          await audio.suspend();
        } catch (error) {
          page.log(LOG.suspendFailed, error);
        }
      }
      rt.callFunction(GameFunction.PauseGame);
      page.log(LOG.suspended);
    },

    async Localizationevent_Event4_Act1(rt) {
      try {
        const nav = page.window.navigator as Navigator & { userLanguage?: string };
        rt.setGlobal(
          'currentLanguage',
          chooseLanguage({ search: page.window.location.search, language: nav.language, userLanguage: nav.userLanguage }),
        );
      } catch {
        page.log(LOG.noLanguage);
      }
    },

    async Gamesheet_Event58_Act1(_rt, locals) {
      locals.vRes = stream.getRandomFloat(key(locals.vSeed), key(locals.vLevel), Number(locals.vMin), Number(locals.vMax));
    },

    async Gamesheet_Event60_Act1(_rt, locals) {
      locals.vRes = stream.pick(key(locals.vSeed), key(locals.vLevel), String(locals.vList));
    },

    async Gamesheet_Event862_Act1() {
      stream.reset();
    },

    async Gamesheet_Event867_Act1() {
      stream.reset();
    },
  } satisfies Record<ScriptKey, Script>;

  return table as Record<ScriptKey, Script>;
}

export type { ScriptKey };

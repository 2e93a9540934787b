/*
 * Runs the scripts table against a fake page and runtime, so page events, timers and audio can be
 * driven by hand. setup builds both and gathers log lines, audio steps and game function calls
 * into one events list, which lets a test compare their order across the three kinds. Variables
 * that scripts set land in a separate globals record, where undefined means the script never wrote
 * them. The focus tests add wired, which links OnBlur and OnFocus back to the scripts; those tests
 * need fake timers, because the iPhone step waits before it acts.
 */
import md5 from 'blueimp-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSeededStream } from './seededStream';
import { createScripts, IPHONE_FOCUS_RESET_MS, LOG, type ScriptPage, type ScriptRuntime } from './scripts';

/**
 * Major version 17 lies below IOS_SUSPEND_BELOW, so a focus loss with this agent suspends the
 * audio; with IPHONE_18 it does not.
 */
const IPHONE_17 = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPHONE_18 = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * Upper case and without a version: covers the case-blind device match and the path where no iOS
 * version can be read.
 */
const IPHONE_NO_VERSION = 'Mozilla/5.0 (IPHONE) AppleWebKit/605.1.15';
/**
 * Has the same OS version as IPHONE_17 but lacks the word iPhone, which shows that the device name
 * decides and not the version.
 */
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140.0 Safari/537.36';

interface Setup {
  userAgent?: string;
  search?: string;
  language?: string;
  userLanguage?: string;
  globals?: object;
  /**
   * With 'failing', suspend and resume both reject; leaving the option out behaves like 'ok'.
   */
  audio?: 'ok' | 'failing' | 'none';
}

function setup(opts: Setup = {}) {
  const events: string[] = [];
  // A real EventTarget, so events a test dispatches reach the listeners that
  // Qvintegrationeventsheet_Event9_Act2 adds through page.window.
  const win = Object.assign(new EventTarget(), {
    location: { search: opts.search ?? '' },
    navigator: { userAgent: opts.userAgent ?? DESKTOP, language: opts.language, userLanguage: opts.userLanguage },
  });
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = 'visible';
  const page: ScriptPage = {
    window: win as unknown as ScriptPage['window'],
    document: doc,
    globals: opts.globals ?? {},
    // The wrapper looks up the global setTimeout at call time, so it reaches the fake timers once
    // they are installed.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    // String() turns an Error into "Error: suspend refused", so a logged failure can be compared
    // as plain text.
    log: (...parts) => events.push(`log ${parts.map(String).join(' ')}`),
  };
  // The step is recorded before it may throw, so a refused suspend still shows up in events.
  const audioStep = (name: string) => async () => {
    events.push(`audio ${name}`);
    if (opts.audio === 'failing') throw new Error(`${name} refused`);
  };
  const audio = { suspend: vi.fn(audioStep('suspend')), resume: vi.fn(audioStep('resume')) };
  const globals: Record<string, unknown> = {};
  const runtime: ScriptRuntime = {
    setGlobal: (name, value) => void (globals[name] = value),
    callFunction: (name) => void events.push(`call ${name}`),
    audioContext: () => (opts.audio === 'none' ? null : audio),
  };
  // A new stream for each setup starts its counter at 0, which the exact draw values below depend
  // on.
  const scripts = createScripts(page, createSeededStream(md5), () => true);
  // slice(5) drops the "call " prefix and leaves the bare function name.
  const calls = () => events.filter((e) => e.startsWith('call ')).map((e) => e.slice(5));
  return { scripts, runtime, globals, events, calls, win, doc, audio };
}

describe('scripts table', () => {
  it('holds the fifteen scripts under their keys', () => {
    // Called without arguments, createScripts falls back to defaultPage, which reads window and
    // document, so this test needs a browser-like environment. Both lists are sorted, so the order
    // of the table does not matter.
    expect(Object.keys(createScripts()).sort()).toEqual(
      [
        'Loadersheet_Event15_Act1', 'Generalsheet_Event267_Act1', 'Qvintegrationeventsheet_Event2_Act1',
        'Qvintegrationeventsheet_Event2_Act2', 'Qvintegrationeventsheet_Event4_Act6', 'Qvintegrationeventsheet_Event9_Act2',
        'Qvintegrationeventsheet_Event28_Act1', 'Qvintegrationeventsheet_Event28_Act3', 'Qvintegrationeventsheet_Event29_Act2',
        'Qvintegrationeventsheet_Event29_Act3', 'Localizationevent_Event4_Act1', 'Gamesheet_Event58_Act1',
        'Gamesheet_Event60_Act1', 'Gamesheet_Event862_Act1', 'Gamesheet_Event867_Act1',
      ].sort(),
    );
  });

  it('writes its fixed debug lines letter for letter', () => {
    // toMatchObject checks the listed lines alone; noBranding can change without failing here.
    expect(LOG).toMatchObject({
      incentive: 'what is incentiviese',
      iosReset: 'For iOS_18 trying to reset audio after focus loss',
      iosResetFailed: 'Error in before project',
      regained: 'Regain custom focus',
      suspendFailed: 'Could not suspend and resume for iOS 17 or lower',
      suspended: 'Audio context suspended (Custom Blur)',
      noLanguage: 'Could not detect language',
    });
  });
});

describe('MD5 wait and seeded draws', () => {
  it('sets v to 1 only once the package has loaded', async () => {
    let loaded = false;
    // The check is a closure over loaded and runs again on each call, so one table sees both
    // states.
    const scripts = createScripts(undefined, createSeededStream(md5), () => loaded);
    const locals = { v: 0 };
    await scripts.Loadersheet_Event15_Act1({} as ScriptRuntime, locals);
    expect(locals.v).toBe(0);
    loaded = true;
    await scripts.Loadersheet_Event15_Act1({} as ScriptRuntime, locals);
    expect(locals.v).toBe(1);
  });

  it('draws into vRes, picks from vList, and resets the shared counter', async () => {
    const { scripts, runtime } = setup();
    // A numeric seed and a text level give the same digest text, "1,1,0". Its unit value is about
    // 0.01286, and 0.05 + 0.01286 x 0.2 is about 0.05257.
    const range = { vSeed: 1, vLevel: '1', vMin: 0.05, vMax: 0.25, vRes: 0 };
    await scripts.Gamesheet_Event58_Act1(runtime, range);
    expect(range.vRes).toBe(0.05257264214285681);
    const pick = { vSeed: '1', vLevel: 1, vList: 'a,b,c', vRes: '' };
    await scripts.Gamesheet_Event60_Act1(runtime, pick);
    // The range draw used up counter 0, so this pick hashes "1,1,1": 0.8079 x 2 = 1.616 rounds to
    // index 2, "c".
    expect(pick.vRes).toBe('c');
    await scripts.Gamesheet_Event867_Act1(runtime, {});
    await scripts.Gamesheet_Event60_Act1(runtime, pick);
    // After the reset the pick is back at counter 0: 0.0129 x 2 rounds to index 0, "a". Without
    // the reset, counter 2 would give "c" again.
    expect(pick.vRes).toBe('a');
  });

  it('fails a draw before the package loads and keeps the old result', async () => {
    const scripts = createScripts(undefined, createSeededStream(() => { throw new Error('md5 missing'); }), () => false);
    const locals = { vSeed: 1, vLevel: 1, vMin: 0, vMax: 1, vRes: 42 };
    // The script is async, so the digest's throw arrives as a rejection, and the assignment to
    // vRes is not reached.
    await expect(scripts.Gamesheet_Event58_Act1({} as ScriptRuntime, locals)).rejects.toThrow('md5 missing');
    expect(locals.vRes).toBe(42);
  });
});

describe('flags', () => {
  // The script writes true or nothing, so the other devices expect undefined and not false.
  it.each([
    ['an iPhone', IPHONE_17, true],
    ['an upper-case IPHONE', IPHONE_NO_VERSION, true],
    ['an iPad', IPAD, undefined],
    ['a desktop', DESKTOP, undefined],
  ])('sets IsiOSDevice on %s only', async (_name, userAgent, want) => {
    const { scripts, runtime, globals } = setup({ userAgent });
    await scripts.Generalsheet_Event267_Act1(runtime, {});
    expect(globals.IsiOSDevice).toBe(want);
  });

  it.each([
    ['answers true', true, true],
    ['answers false', false, undefined],
  ])('sets childFriendly when the host check %s', async (_name, answer, want) => {
    // A false answer leaves the flag unwritten, hence undefined in the second row.
    const { scripts, runtime, globals } = setup({ globals: { splashmark: { Hosts: { isBloodFree: () => answer } } } });
    await scripts.Qvintegrationeventsheet_Event2_Act1(runtime, {});
    expect(globals.childFriendly).toBe(want);
  });

  it('keeps childFriendly and logs when the branding library is missing, and the event goes on', async () => {
    // There is no splashmark here, so reading Hosts throws inside the script's try block and ends
    // in the log line.
    const globals = { _qvIsIncentivized: () => false };
    const { scripts, runtime, globals: vars, events } = setup({ globals });
    await expect(scripts.Qvintegrationeventsheet_Event2_Act1(runtime, {})).resolves.toBeUndefined();
    await scripts.Qvintegrationeventsheet_Event2_Act2(runtime, {});
    expect(vars.childFriendly).toBeUndefined();
    // Matches the start of the line alone, because the error text that follows depends on the
    // JavaScript engine.
    expect(events[0]).toMatch(new RegExp(`^log ${LOG.noBranding}`));
    // Unlike childFriendly, this flag is also written when the answer is false.
    expect(vars.incentivized).toBe(false);
    expect(events[1]).toBe('log what is incentiviese false');
  });

  it('leaves incentivized alone and logs nothing without the page function', async () => {
    // The function sits on the prototype, and the script asks hasOwnProperty, so an inherited
    // function counts as absent.
    const inherited = Object.create({ _qvIsIncentivized: () => true });
    const { scripts, runtime, globals, events } = setup({ globals: inherited });
    await scripts.Qvintegrationeventsheet_Event2_Act2(runtime, {});
    expect(globals.incentivized).toBeUndefined();
    expect(events).toEqual([]);
  });

  // A null record passes the own-property check, so it is the optional chaining on advType that
  // keeps that row from throwing. The flag is the number 1, not true.
  it.each([
    ['"pd"', { _quorvaneIntegration: { advType: 'pd' } }, 1],
    ['"af"', { _quorvaneIntegration: { advType: 'af' } }, undefined],
    ['no record', {}, undefined],
    ['a null record', { _quorvaneIntegration: null }, undefined],
  ])('pre-roll flag with %s', async (_name, pageGlobals, want) => {
    const { scripts, runtime, globals } = setup({ globals: pageGlobals });
    await scripts.Qvintegrationeventsheet_Event4_Act6(runtime, {});
    expect(globals.PREROLL_ENABLED).toBe(want);
  });
});

describe('language choice', () => {
  // The query wins over the browser when it names an offered language, and the first lang
  // parameter counts. An unoffered one such as de falls through to the browser's fr-FR, which
  // gives fr. Percent escapes are decoded, so %6Aa means ja. An upper-case FR from the browser is
  // not matched and ends at en.
  it.each([
    ['?lang=ja', 'de-DE', 'ja'],
    ['?lang=fr&lang=ja', 'en-US', 'fr'],
    ['?lang=de', 'fr-FR', 'fr'],
    ['?lang=', 'ja', 'ja'],
    ['?lang=EN', 'de', 'en'],
    ['?lang=en_US', 'pt-BR', 'en'],
    ['?lang=%6Aa', 'en', 'ja'],
    ['', 'fr-CA', 'fr'],
    ['', 'pt-BR', 'en'],
    ['', 'FR', 'en'],
  ])('query %j with browser %s gives %s', async (search, language, want) => {
    const { scripts, runtime, globals } = setup({ search, language });
    await scripts.Localizationevent_Event4_Act1(runtime, {});
    expect(globals.currentLanguage).toBe(want);
  });

  it('falls back to the older user-language report', async () => {
    const { scripts, runtime, globals } = setup({ language: '', userLanguage: 'ja-JP' });
    await scripts.Localizationevent_Event4_Act1(runtime, {});
    expect(globals.currentLanguage).toBe('ja');
  });

  it('keeps the language and logs when the browser reports none', async () => {
    // Neither language property is set. The choice is evaluated before setGlobal runs, so its
    // failure leaves currentLanguage unwritten and leads to the log line.
    const { scripts, runtime, globals, events } = setup({});
    await scripts.Localizationevent_Event4_Act1(runtime, {});
    expect(globals.currentLanguage).toBeUndefined();
    expect(events).toEqual([`log ${LOG.noLanguage}`]);
  });
});

describe('page hooks and focus', () => {
  // Promises stay real, so tests move time with the async timer functions, which also let awaited
  // audio steps settle.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  const setVisibility = (s: ReturnType<typeof setup>, state: DocumentVisibilityState) => {
    // The state must change before the event goes out, because the listener reads visibilityState
    // while handling it.
    s.doc.visibilityState = state;
    s.doc.dispatchEvent(new Event('visibilitychange'));
  };

  /** Wires OnBlur and OnFocus to the focus-lost and focus-regained scripts, as the rules do. */
  function wired(opts: Setup) {
    const s = setup(opts);
    const runtime: ScriptRuntime = {
      ...s.runtime,
      callFunction(name) {
        // Recording first puts OnBlur ahead of the PauseGame that its script calls.
        s.runtime.callFunction(name);
        // Passes the wired runtime itself, so calls made by the script come back through this
        // function. The promise is dropped, as callFunction does not wait.
        if (name === 'OnBlur') void s.scripts.Qvintegrationeventsheet_Event29_Act3(runtime, {});
        if (name === 'OnFocus') void s.scripts.Qvintegrationeventsheet_Event28_Act3(runtime, {});
      },
    };
    return { ...s, runtime };
  }

  it('maps visibility, blur and focus to the game functions', async () => {
    const s = setup();
    await s.scripts.Qvintegrationeventsheet_Event9_Act2(s.runtime, {});
    setVisibility(s, 'hidden');
    setVisibility(s, 'visible');
    // A state that is neither hidden nor visible must call nothing.
    setVisibility(s, 'prerender' as DocumentVisibilityState);
    s.win.dispatchEvent(new Event('blur'));
    s.win.dispatchEvent(new Event('focus'));
    expect(s.calls()).toEqual(['PauseGame', 'ResumeGame', 'OnBlur', 'OnFocus']);
  });

  it('pauses twice when the page is hidden and loses the focus', async () => {
    const s = wired({});
    await s.scripts.Qvintegrationeventsheet_Event9_Act2(s.runtime, {});
    setVisibility(s, 'hidden');
    s.win.dispatchEvent(new Event('blur'));
    await vi.runAllTimersAsync();
    // One pause comes from the visibility listener, the other from the focus-lost script behind
    // OnBlur.
    expect(s.calls().filter((c) => c === 'PauseGame')).toHaveLength(2);
  });

  it.each([['an iPad', IPAD], ['a desktop', DESKTOP]])('resumes at once on %s', async (_name, userAgent) => {
    const s = setup({ userAgent });
    await s.scripts.Qvintegrationeventsheet_Event28_Act3(s.runtime, {});
    expect(s.events).toEqual([`log ${LOG.regained}`, 'call ResumeGame']);
  });

  it('resets the audio and resumes 800 ms after an iPhone regains the focus', async () => {
    const s = setup({ userAgent: IPHONE_18 });
    await s.scripts.Qvintegrationeventsheet_Event28_Act3(s.runtime, {});
    // One millisecond short of the delay nothing may have happened, not even a log line.
    await vi.advanceTimersByTimeAsync(IPHONE_FOCUS_RESET_MS - 1);
    expect(s.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.events).toEqual(['audio suspend', 'audio resume', `log ${LOG.iosReset}`, 'call ResumeGame']);
  });

  it('still resumes the game when the iPhone audio reset fails', async () => {
    const s = setup({ userAgent: IPHONE_18, audio: 'failing' });
    await s.scripts.Qvintegrationeventsheet_Event28_Act3(s.runtime, {});
    await vi.advanceTimersByTimeAsync(IPHONE_FOCUS_RESET_MS);
    // suspend rejects, so resume is not tried, yet the catch path still goes on to ResumeGame.
    expect(s.events).toEqual(['audio suspend', `log ${LOG.iosResetFailed} Error: suspend refused`, 'call ResumeGame']);
  });

  it('cancels the pending iPhone step when the focus is lost again', async () => {
    const s = wired({ userAgent: IPHONE_18 });
    s.runtime.callFunction('OnFocus');
    await vi.advanceTimersByTimeAsync(400);
    s.runtime.callFunction('OnBlur');
    // The focus loss at 400 ms clears the timer; waiting well past 800 ms shows that no late
    // ResumeGame follows.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.calls()).toEqual(['OnFocus', 'OnBlur', 'PauseGame']);
  });

  it('cancels the step even while its audio reset is under way', async () => {
    const s = wired({ userAgent: IPHONE_18 });
    let release!: () => void;
    // Holds resume open, so the focus step stops in mid-await after its timer has fired. Clearing
    // the timer can no longer stop it; the generation number must, having moved from 1 to 2 by the
    // time release lets the step continue.
    s.audio.resume.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    s.runtime.callFunction('OnFocus');
    await vi.advanceTimersByTimeAsync(IPHONE_FOCUS_RESET_MS);
    s.runtime.callFunction('OnBlur');
    release();
    await vi.runAllTimersAsync();
    expect(s.calls()).toEqual(['OnFocus', 'OnBlur', 'PauseGame']);
  });

  // Suspending comes before the pause, and a refused suspend is logged without holding the pause
  // back. An agent without a version is handled like one below iOS 18.
  it.each([
    ['iOS 17', IPHONE_17, 'ok', ['audio suspend', 'call PauseGame', `log ${LOG.suspended}`]],
    ['iOS 18', IPHONE_18, 'ok', ['call PauseGame', `log ${LOG.suspended}`]],
    ['no iOS version', IPHONE_NO_VERSION, 'ok', ['audio suspend', 'call PauseGame', `log ${LOG.suspended}`]],
    [
      'a failing suspend',
      IPHONE_17,
      'failing',
      ['audio suspend', `log ${LOG.suspendFailed} Error: suspend refused`, 'call PauseGame', `log ${LOG.suspended}`],
    ],
    ['a desktop', DESKTOP, 'ok', ['call PauseGame']],
  ] as const)('focus lost with %s', async (_name, userAgent, audio, want) => {
    const s = setup({ userAgent, audio });
    await s.scripts.Qvintegrationeventsheet_Event29_Act3(s.runtime, {});
    expect(s.events).toEqual(want);
  });

  it('has empty scripts at events 28 and 29', async () => {
    const s = setup();
    await s.scripts.Qvintegrationeventsheet_Event28_Act1(s.runtime, {});
    await s.scripts.Qvintegrationeventsheet_Event29_Act2(s.runtime, {});
    // The table's type demands an entry for each ScriptKey, so these exist but must have no
    // effect.
    expect(s.events).toEqual([]);
  });
});

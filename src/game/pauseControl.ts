/**
 * Who holds the game still. A system pause (an ad, a hidden page, a lost focus) is kept apart from the
 * player's own pause and from open popups: resuming lifts only what a system pause set, and not while
 * an ad is still playing.
 */
export class PauseControl {
  private system = false;
  private player = false;
  /** Held by the page's click-to-resume prompt until the player taps it (not by the focus coming back). */
  private prompt = false;
  /** Held while a phone is held sideways, until it is turned upright again. */
  private turned = false;

  constructor(
    /** Called whenever the combined state may have changed. */
    private readonly apply: (state: { system: boolean; player: boolean }) => void,
    /** True while an ad is playing (the integration's condition). */
    private readonly adPlaying: () => boolean,
  ) {}

  get systemPaused(): boolean {
    return this.system || this.prompt || this.turned;
  }

  get playerPaused(): boolean {
    return this.player;
  }

  /** True when the board must stand still. */
  get paused(): boolean {
    return this.systemPaused || this.player;
  }

  /** `PauseGame`: any number of times, in any order. */
  pauseGame(): void {
    this.system = true;
    this.update();
  }

  /** `ResumeGame`: lifts the system pause, unless an ad still plays; the player's pause stays. */
  resumeGame(): void {
    if (this.adPlaying()) return;
    this.system = false;
    this.update();
  }

  /** The page shows its click-to-resume prompt: hold the game until the prompt is answered. */
  holdForPrompt(): void {
    this.prompt = true;
    this.update();
  }

  /** The player tapped the prompt: lift only the prompt's hold. */
  releasePrompt(): void {
    if (!this.prompt) return;
    this.prompt = false;
    this.update();
  }

  /** A phone is held sideways (true) or upright again (false): only this hold comes and goes with it. */
  holdWhileTurned(on: boolean): void {
    if (this.turned === on) return;
    this.turned = on;
    this.update();
  }

  setPlayerPaused(on: boolean): void {
    this.player = on;
    this.update();
  }

  private update(): void {
    this.apply({ system: this.systemPaused, player: this.player });
  }
}

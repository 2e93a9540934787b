/**
 * Play, or Shop, from the home screen: the level (or the shop) comes up at once when what it needs after
 * the first screen is in (its code; for a level, every language's texts too). While that is still on its
 * way, "Loading..." shows over the screen; when it fails, or takes longer than the wait, the player is
 * told so, with a retry that asks for it again. Nothing of the player's progress changes meanwhile.
 */
import type { Runtime } from '../../engine';
import type { LaterParts } from '../levelNeeds';
import { openLevelFailed, openLevelLoading } from '../popups/levelLoad';
import type { PopupStack } from '../popups/popup';

/** How long a Play tap waits for the level's code and texts before it says the level could not load. */
export const LEVEL_CODE_WAIT_MS = 12000;

export class LevelStart {
  /** Counts waits: an answer to one that is over (closed, timed out, retried) is ignored. */
  private wait = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly rt: Runtime,
    private readonly popups: PopupStack,
    /** Goes on, to the level or the shop; runs once `source` is in. */
    private readonly go: () => void,
    private readonly source: LaterParts,
  ) {}

  /** Goes now, or once what it needs has come; `title` names where to in the popups meanwhile ("Level 3"). */
  play(title: string): void {
    if (this.source.ready()) return this.go();
    this.await(title);
  }

  /** Stops waiting, and closes what it shows. */
  stop(): void {
    this.end();
    this.popups.close(this.popups.find('levelLoading'));
    this.popups.close(this.popups.find('levelFailed'));
  }

  /** The screen is going: no answer acts on it any more. */
  dispose(): void {
    this.end();
  }

  private await(title: string): void {
    const { rt, popups } = this;
    this.stop();
    const wait = this.wait;
    openLevelLoading(rt, popups, title, { close: () => this.stop() });
    this.timer = setTimeout(() => {
      if (wait !== this.wait) return;
      this.source.giveUp();
      this.fail(title);
    }, LEVEL_CODE_WAIT_MS);
    this.source.load().then(
      () => {
        if (wait !== this.wait) return;
        this.stop();
        this.go();
        rt.wake();
      },
      (error: unknown) => {
        if (wait !== this.wait) return;
        console.error(`${title} could not load:`, error);
        this.fail(title);
      },
    );
  }

  private fail(title: string): void {
    this.stop();
    openLevelFailed(this.rt, this.popups, title, { close: () => this.stop(), retry: () => this.await(title) });
    this.rt.wake();
  }

  private end(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.wait++;
  }
}

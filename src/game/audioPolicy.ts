/**
 * What the player hears, decided in one place: the music and sound-effect switches (applied at once
 * and saved), the home screen's music looping on the home and shop screens while the music switch is
 * on, and silence while the game is held (an ad plays, the page is hidden or lost the focus), after
 * which the switches hold again.
 */
import type { Audio } from '../engine';
import type { Progress } from './progress';

/** The menu music: its sound and the tag it plays under. */
export const MUSIC = { sound: 'homeBg', tag: 'music' } as const;
/** Sound effects play untagged: the switch sets the level of the tag ''. */
export const EFFECTS_TAG = '';

export interface AudioPolicyOptions {
  audio: Audio;
  /** True while nothing may be heard (the game is held by the system, or an ad plays). */
  silent(): boolean;
  /** The saved switches, once the record is loaded. */
  progress(): Progress | undefined;
}

export class AudioPolicy {
  /** True on the screens that play the menu music (home and shop). */
  private menu = false;

  constructor(private readonly options: AudioPolicyOptions) {}

  /** The music switch; on until the record says otherwise. */
  get music(): boolean {
    return this.options.progress()?.record.Music ?? true;
  }

  /** The sound-effect switch; on until the record says otherwise. */
  get sound(): boolean {
    return this.options.progress()?.record.Sound ?? true;
  }

  /** True while the menu music plays (heard or not: a held game mutes it without stopping it). */
  get musicPlaying(): boolean {
    return this.options.audio.isTagPlaying(MUSIC.tag);
  }

  /** Turns the music on or off, saved and heard at once. */
  setMusic(on: boolean): void {
    this.options.progress()?.setMusic(on);
    this.apply();
  }

  /** Turns the sound effects on or off, saved and heard at once. */
  setSound(on: boolean): void {
    this.options.progress()?.setSound(on);
    this.apply();
  }

  /** A screen came up: the home and shop screens play the menu music, a level does not. */
  showMenu(menu: boolean): void {
    this.menu = menu;
    this.apply();
  }

  /** Brings the audio in line with the switches, the screen and the game's hold. */
  apply(): void {
    const { audio } = this.options;
    audio.muted = this.options.silent();
    audio.setTagLevel(EFFECTS_TAG, this.sound ? 1 : 0);
    const wanted = this.menu && this.music;
    const playing = audio.isTagPlaying(MUSIC.tag);
    if (wanted && !playing) audio.play(MUSIC.sound, { loop: true, tag: MUSIC.tag });
    else if (!wanted && playing) audio.stop(MUSIC.tag);
  }
}

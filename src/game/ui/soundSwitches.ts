/** The music and sound-effect switches (home screen, Pause popup): a frame for on and one for off. */
import type { Runtime, SpriteInstance } from '../../engine';
import { makeButton } from './button';

/** The switch's frames: its icon, and the icon struck through. */
const FRAME = { on: 0, off: 1 } as const;

/** The two settings the switches flip, and read back. */
export interface SoundSettings {
  readonly music: boolean;
  readonly sound: boolean;
  setMusic(on: boolean): void;
  setSound(on: boolean): void;
}

export interface SoundSwitch {
  type: 'BtnMusic' | 'BtnSFX';
  inst: SpriteInstance;
  /** Flips the switch: heard and saved at once. */
  toggle(): void;
}

/** Makes the music switch at `music` and the sound-effect switch at `sfx`, `size` tall. */
export function makeSoundSwitches(rt: Runtime, audio: SoundSettings, layer: string, music: { x: number; y: number }, sfx: { x: number; y: number }, size: number): SoundSwitch[] {
  const make = (type: SoundSwitch['type'], at: { x: number; y: number }, get: () => boolean, set: (on: boolean) => void): SoundSwitch => {
    const inst = makeButton(rt, type, layer, at.x, at.y, size);
    const show = (): void => void (inst.animationFrame = get() ? FRAME.on : FRAME.off);
    show();
    return {
      type,
      inst,
      toggle: () => {
        set(!get());
        show();
      },
    };
  };
  return [
    make('BtnMusic', music, () => audio.music, (on) => audio.setMusic(on)),
    make('BtnSFX', sfx, () => audio.sound, (on) => audio.setSound(on)),
  ];
}

/** A small read-only view of the running level for browser tests: where the cars stand on the page. */
import type { Runtime } from '../engine';
import { CAR_PARKED, PLAYING, WON } from './board';
import { currentScene } from './Gamesheet';
import { BOARD_TOP } from './settings';

export interface TestView {
  layout(): string;
  level(): number;
  status(): 'none' | 'playing' | 'won' | 'lost';
  moves(): number;
  /** Parked cars in page (CSS) pixels. */
  cars(): { x: number; y: number }[];
  /** The page point of a popup button by object type, or null. */
  button(type: string): { x: number; y: number } | null;
}

export function createTestView(rt: Runtime): TestView {
  const toPage = (x: number, y: number): { x: number; y: number } => {
    const canvas = globalThis.document?.querySelector('canvas');
    const r = canvas?.getBoundingClientRect();
    const d = rt.display;
    return { x: (r?.left ?? 0) + d.offsetX + x * d.scale, y: (r?.top ?? 0) + d.offsetY + y * d.scale };
  };
  return {
    layout: () => rt.layoutName,
    level: () => currentScene(rt)?.board.level ?? 0,
    status: () => {
      const sc = currentScene(rt);
      if (!sc) return 'none';
      return sc.play.status === PLAYING ? 'playing' : sc.play.status === WON ? 'won' : 'lost';
    },
    moves: () => currentScene(rt)?.play.moves ?? 0,
    cars: () => {
      const sc = currentScene(rt);
      if (!sc) return [];
      const out: { x: number; y: number }[] = [];
      for (let i = 0; i < sc.play.mode.length; i++) {
        if (sc.play.mode[i] === CAR_PARKED) out.push(toPage(sc.play.x[i], sc.play.y[i] + BOARD_TOP));
      }
      return out;
    },
    button: (type) => {
      const inst = rt.instances.find((i) => i.type.name === type && !i.destroyed) as { x: number; y: number } | undefined;
      return inst ? toPage(inst.x, inst.y) : null;
    },
  };
}

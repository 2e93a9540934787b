/** A small read-only view of the running level for browser tests: where the cars stand on the page. */
import type { Runtime } from '../engine';
import { CAR_PARKED, PLAYING, TAP_MARGIN_SECONDS, WON, anyMoving, tapSafe } from './board';
import { currentLevel } from './Gamesheet';
import { INTEGRATION_PLUGIN } from './settings';

export interface TestView {
  layout(): string;
  level(): number;
  status(): 'none' | 'playing' | 'won' | 'lost';
  moves(): number;
  /** Seconds of board time since the level started. */
  time(): number;
  /** Parked cars in page (CSS) pixels; `ready` when no car is on the move, nothing stands on its route and a tap now meets no hazard. */
  cars(): { index: number; x: number; y: number; ready: boolean }[];
  /** The arrows of the parked cars: centre and side on the page, in CSS pixels. */
  arrows(): { x: number; y: number; size: number }[];
  /** Shows or hides every arrow, so that a test can see what an arrow adds to the picture. */
  showArrows(on: boolean): void;
  /** A car's length on the page, in CSS pixels. */
  carLength(): number;
  /** The title of the open popup, or ''. */
  popup(): string;
  /** The page point of a popup button by object type, or null. */
  button(type: string): { x: number; y: number } | null;
  /** Names of the game functions called by name since the view was made (or last cleared). */
  gameCalls(): string[];
  clearGameCalls(): void;
  /** Runs an action of the publisher's plugin, as the game's events do. */
  pluginAction(name: string, ...args: unknown[]): void;
  /** Answers a condition of the publisher's plugin. */
  pluginCondition(name: string): boolean;
}

export function createTestView(rt: Runtime): TestView {
  const calls: string[] = [];
  rt.events.on('functionCalled', (name) => void calls.push(name));
  const toPage = (x: number, y: number): { x: number; y: number } => {
    const canvas = globalThis.document?.querySelector('canvas');
    const r = canvas?.getBoundingClientRect();
    const d = rt.display;
    return { x: (r?.left ?? 0) + d.offsetX + x * d.scale, y: (r?.top ?? 0) + d.offsetY + y * d.scale };
  };
  return {
    layout: () => rt.layoutName,
    level: () => currentLevel(rt)?.board.level ?? 0,
    status: () => {
      const sc = currentLevel(rt);
      if (!sc) return 'none';
      return sc.play.status === PLAYING ? 'playing' : sc.play.status === WON ? 'won' : 'lost';
    },
    moves: () => currentLevel(rt)?.play.moves ?? 0,
    time: () => currentLevel(rt)?.play.time ?? 0,
    cars: () => {
      const sc = currentLevel(rt);
      if (!sc) return [];
      const p = sc.play;
      const out: { index: number; x: number; y: number; ready: boolean }[] = [];
      const still = !anyMoving(p);
      for (let i = 0; i < p.mode.length; i++) {
        if (p.mode[i] !== CAR_PARKED) continue;
        const car = sc.board.cars[i]!;
        let ready = still;
        for (const o of car.obstacleIds) if (p.mode[o] === CAR_PARKED) ready = false;
        ready &&= tapSafe(sc.board, car.path, p.time, TAP_MARGIN_SECONDS);
        out.push({ index: i, ...toPage(p.x[i]! + sc.frame.left, p.y[i]! + sc.frame.top), ready });
      }
      return out;
    },
    arrows: () => {
      const sc = currentLevel(rt);
      if (!sc) return [];
      return sc.traffic.arrows.flatMap((a, i) => (sc.play.mode[i] === CAR_PARKED ? [{ ...toPage(a.x, a.y), size: a.width * rt.display.scale }] : []));
    },
    showArrows: (on) => {
      for (const a of currentLevel(rt)?.traffic.arrows ?? []) a.opacity = on ? 1 : 0;
    },
    carLength: () => (currentLevel(rt)?.board.carLength ?? 0) * rt.display.scale,
    popup: () => {
      const title = rt.instances.find((i) => (i.type.name === 'TxtPopupTitle' || i.type.name === 'TutTitle') && !i.destroyed) as { text?: string } | undefined;
      return title?.text ?? '';
    },
    button: (type) => {
      const inst = rt.instances.find((i) => i.type.name === type && !i.destroyed) as { x: number; y: number } | undefined;
      return inst ? toPage(inst.x, inst.y) : null;
    },
    gameCalls: () => [...calls],
    clearGameCalls: () => void (calls.length = 0),
    pluginAction: (name, ...args) => rt.plugins.action(INTEGRATION_PLUGIN, name, ...args),
    pluginCondition: (name) => rt.plugins.condition(INTEGRATION_PLUGIN, name),
  };
}

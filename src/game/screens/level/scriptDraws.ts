/** The level's draws as the rules make them: each one runs the game sheet's range draw or list pick script. */
import type { Locals, Runtime } from '../../../engine';
import type { LevelStream } from '../../board';
import { SCRIPT } from '../../settings';

/**
 * A stream whose two draws run the scripts with their locals and answer `vRes`. A script that fails
 * (the MD5 package missing) leaves `vRes` unset, and the draw throws: no level is made of half its draws.
 */
export function scriptDraws(rt: Runtime): LevelStream {
  const run = <T>(key: string, locals: Locals, valid: (v: unknown) => v is T): T => {
    void rt.runScript(key, locals);
    const res = locals.vRes;
    if (!valid(res)) throw new Error(`The draw ${key} gave no result`);
    return res;
  };
  return {
    getRandomFloat: (seed, level, min, max) =>
      run(SCRIPT.rangeDraw, { vSeed: seed, vLevel: level, vMin: min, vMax: max }, (v): v is number => typeof v === 'number' && Number.isFinite(v)),
    pick: (seed, level, list) => run(SCRIPT.listPick, { vSeed: seed, vLevel: level, vList: list }, (v): v is string => typeof v === 'string'),
  };
}

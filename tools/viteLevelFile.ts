// Writes the built level file's address into src/game/levelFile.ts, so that the game can ask for that
// file again at a fresh address after a failed import (the browser keeps a failed module import for
// good). The level's own chunk is the file: the chunk emitted here is the one its dynamic import makes.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface LevelFileOptions {
  /** The module that holds the address (default: src/game/levelFile.ts). */
  holder?: string;
  /** The level's module (default: src/game/level.ts). */
  level?: string;
}

export function levelFile(options: LevelFileOptions = {}): Plugin {
  const holder = resolve(options.holder ?? 'src/game/levelFile.ts');
  const level = resolve(options.level ?? 'src/game/level.ts');
  return {
    name: 'zindrel-level-file',
    apply: 'build',
    transform(_code, id) {
      if (id !== holder) return null;
      const ref = this.emitFile({ type: 'chunk', id: level, name: 'level' });
      return { code: `export const LEVEL_FILE_URL = import.meta.ROLLUP_FILE_URL_${ref};\n`, map: null };
    },
  };
}

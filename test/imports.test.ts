// The house's import directions, checked on the sources: a newcomer's import that runs the wrong
// way fails here instead of tangling the folders.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolved against the working directory, so the tests have to be run from the project root.
 */
const SRC = resolve('src');

/**
 * Goes down into subfolders. A folder that doesn't exist makes readdirSync throw, so a renamed one
 * fails the test instead of passing with nothing to check.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : [];
  });
}

/** Every relative import of the folder's modules, as `file -> target` below src. */
function importsOf(folder: string): { file: string; target: string }[] {
  return sources(join(SRC, folder)).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    // The first pattern may span lines, so a broken-up list of names is found too, but it can't
    // run past a quote into a later statement. The second takes imports that name nothing. Both
    // want a leading dot, which leaves packages out. `../settings` in ads/core/x.ts becomes
    // `ads/settings`.
    return [...text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+['"](\.[^'"]+)['"]/gm), ...text.matchAll(/^\s*import\s+['"](\.[^'"]+)['"]/gm)].map(
      (m) => ({ file: relative(SRC, file), target: relative(SRC, resolve(dirname(file), m[1]!)) }),
    );
  });
}

/**
 * An entry allows the module of that name and what lies below it as a folder; the slash keeps
 * `engine` from allowing `engineTools/x`.
 */
const outside = (folder: string, allowed: string[]) =>
  importsOf(folder)
    .filter(({ target }) => !allowed.some((a) => target === a || target.startsWith(`${a}/`)))
    .map(({ file, target }) => `${file} -> ${target}`);

describe('import directions', () => {
  it.each([
    ['the engine imports nothing of ours', 'engine', ['engine']],
    ["the ad library's core knows only itself and the library's settings", 'ads/core', ['ads/core', 'ads/settings']],
    ['the branding library stands alone', 'branding', ['branding']],
    ['the project data imports only the engine', 'project', ['project', 'engine']],
  ])('%s', (_name, folder, allowed) => {
    expect(outside(folder, allowed)).toEqual([]);
  });
});

// The game's rooms, lowest first: a module imports its own room or a lower one, never one above.
const GAME_ROOMS: { room: string; holds: (file: string) => boolean }[] = [
  { room: 'the board model', holds: (f) => f.startsWith('board/') },
  { room: 'widgets over the engine', holds: (f) => f.startsWith('ui/') },
  {
    room: "the game's state and its platform",
    // A file directly in the game folder must be listed here to count as state; otherwise it drops
    // to the last room, and lower rooms may not import it.
    holds: (f) => /^(settings|progress|pauseControl|audioPolicy|rewardSlot|platform|context|Localizationevent|loadFailed|layouts|levelCode|levelFile|locales|levelNeeds)\.ts$/.test(f),
  },
  { room: 'rewarded offers', holds: (f) => f.startsWith('offers/') },
  { room: 'popups', holds: (f) => f.startsWith('popups/') },
  { room: 'screens', holds: (f) => f.startsWith('screens/') },
  { room: 'the sheets and their wiring', holds: () => true },
];
/**
 * The first match wins, so the catch-all must stay last; with it, -1 never comes back.
 */
const roomOf = (file: string): number => GAME_ROOMS.findIndex((r) => r.holds(file));

describe("the game's imports", () => {
  it('run one way: board, widgets, state, offers, popups, screens, sheets', () => {
    const game = (path: string) => relative('game', path);
    // Targets get the file name the room patterns expect: a folder such as `game/board` becomes
    // `board/index.ts`, and `game/settings` becomes `settings.ts`. Popups (4) importing screens
    // (5) is reported; an import within one room isn't.
    const upward = importsOf('game')
      .filter(({ target }) => target.startsWith('game/'))
      .map(({ file, target }) => ({ file: game(file), target: existsSync(join(SRC, target)) ? `${game(target)}/index.ts` : `${game(target).replace(/\.ts$/, '')}.ts` }))
      .filter(({ file, target }) => roomOf(target) > roomOf(file))
      .map(({ file, target }) => `${file} (${GAME_ROOMS[roomOf(file)]!.room}) -> ${target} (${GAME_ROOMS[roomOf(target)]!.room})`);
    expect(upward).toEqual([]);
  });
});

/** A small project and helpers shared by the engine's unit tests. */
import type { ProjectDef } from './types';
import { Runtime, type RuntimeOptions, type Sheet } from './runtime';
import { HeadlessAdapter } from './adapters/headless';

/**
 * Builds a small project and starts a runtime on it with no real screen. `testProject` returns a
 * new object on each call, so a test may change its copy before handing it to `startTest`, which
 * registers the sheets, starts the runtime and returns it with its adapter. Positions and sizes
 * are round so results can be worked out by hand: the Box on Home sits at (100, 100) with a 100 by
 * 50 frame and the default centre origin, so it spans x 50 to 150 and y 75 to 125. The Diamond on
 * Game sets the family variable Group to 2 over its default of 0.
 */
export function testProject(): ProjectDef {
  return {
    firstLayout: 'Home',
    globals: [
      { name: 'Level', type: 'number', value: 1 },
      { name: 'Name', type: 'string', value: 'zed' },
      { name: 'Paused', type: 'boolean', value: false },
    ],
    objectTypes: [
      {
        name: 'Box',
        kind: 'sprite',
        instanceVars: [
          { name: 'Hp', type: 'number', value: 3 },
          { name: 'Tag', type: 'string', value: '' },
        ],
        behaviors: [
          { name: 'Timer', kind: 'timer' },
          { name: 'Tween', kind: 'tween' },
          { name: 'Rotate', kind: 'rotate', speed: 90 },
          { name: 'MoveTo', kind: 'moveTo', speed: 100 },
        ],
        animations: [
          { name: 'idle', frames: [{ width: 100, height: 50 }] },
          {
            name: 'spin',
            speed: 10,
            loop: true,
            frames: [
              { width: 100, height: 50, imagePoints: [{ name: 'front', x: 100, y: 25 }] },
              { width: 100, height: 50 },
              { width: 100, height: 50 },
            ],
          },
          { name: 'once', speed: 10, loop: false, frames: [{ width: 10, height: 10 }, { width: 10, height: 10 }] },
        ],
      },
      {
        name: 'Diamond',
        kind: 'sprite',
        animations: [
          {
            name: 'a',
            frames: [
              {
                width: 100,
                height: 100,
                originX: 50,
                originY: 50,
                polygon: [
                  { x: 50, y: 0 },
                  { x: 100, y: 50 },
                  { x: 50, y: 100 },
                  { x: 0, y: 50 },
                ],
              },
            ],
          },
        ],
      },
      { name: 'Label', kind: 'text', textStyle: { fontSize: 20 } },
      { name: 'Ground', kind: 'tiledBackground', image: { width: 200, height: 200 } },
      { name: 'Data', kind: 'json' },
      { name: 'Arr', kind: 'array', instanceVars: [{ name: 'ParentUid', type: 'number', value: -1 }] },
      { name: 'Touch', kind: 'touch' },
    ],
    families: [{ name: 'FShapes', members: ['Box', 'Diamond'], instanceVars: [{ name: 'Group', type: 'number', value: 0 }] }],
    layouts: [
      {
        name: 'Home',
        width: 720,
        height: 1280,
        sheet: 'HomeSheet',
        layers: [{ name: 'Back' }, { name: 'UI', parallaxX: 0, parallaxY: 0 }],
        instances: [
          { type: 'Box', layer: 'Back', x: 100, y: 100 },
          { type: 'Label', layer: 'UI', x: 10, y: 10, text: 'Hello' },
        ],
      },
      {
        name: 'Game',
        width: 720,
        height: 2560,
        sheet: 'GameSheet',
        layers: [{ name: 'Board' }, { name: 'HUD', parallaxX: 0, parallaxY: 0 }],
        instances: [{ type: 'Diamond', layer: 'Board', x: 360, y: 640, vars: { Group: 2 } }],
      },
    ],
  };
}

/** A runtime over the test project, started on the headless adapter. */
export async function startTest(
  sheets: Sheet[] = [],
  project: ProjectDef = testProject(),
  options: RuntimeOptions = {},
  css?: { width: number; height: number },
): Promise<{ rt: Runtime; screen: HeadlessAdapter }> {
  // The spread comes last, so a `storage` getter in `options` replaces the null one; without it,
  // no test touches the page's storage through this option.
  const rt = new Runtime(project, { storage: () => null, ...options });
  const names = new Set(sheets.map((s) => s.name));
  for (const s of sheets) rt.registerSheet(s);
  // Gives a bare sheet to each layout whose named sheet the test did not pass. With only HomeSheet
  // passed, GameSheet is registered here by name alone, so a test need write just the sheets it
  // cares about.
  for (const l of project.layouts) if (l.sheet && !names.has(l.sheet)) rt.registerSheet({ name: l.sheet });
  const screen = new HeadlessAdapter(css?.width, css?.height);
  // Sheets are registered before this call so they are in place when the first layout begins. One
  // adapter serves as both display and input, so the returned `screen` is the same object the
  // runtime uses for both.
  await rt.start({ display: screen, input: screen });
  return { rt, screen };
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Runtime, type Sheet } from './runtime';
import { CALL_FUNCTION_GLOBAL, INTERACTIVE_MARK } from './settings';
import { SpriteInstance, TextInstance, WorldInstance, type ArrayInstance } from './instance';
import { startTest, testProject } from './testSupport';

/**
 * Lets a test look up a function on window by a string key and call it with typed arguments; the
 * key used below is CALL_FUNCTION_GLOBAL.
 */
type PageWindow = Record<string, (name: string, ...args: unknown[]) => unknown>;

describe('globals', () => {
  it('holds typed values, refuses wrong types and resets to starting values', async () => {
    const { rt } = await startTest();
    // Writes through the live object and writes through set and add reach the same store: 7 set
    // here plus 2 added below reads back as 9, and the name given to set shows on globalVars.
    rt.globalVars.Level = 7;
    rt.globals.set('Name', 'amy');
    rt.globals.add('Level', 2);
    expect(rt.globals.get('Level')).toBe(9);
    expect(rt.globalVars.Name).toBe('amy');
    expect(() => rt.globals.set('Level', '3')).toThrow(TypeError);
    expect(() => (rt.globalVars.Paused = 1)).toThrow(TypeError);
    expect(() => rt.globals.get('Nope')).toThrow(/Unknown global/);
    // A name the project does not declare cannot be written, whichever way.
    expect(() => (rt.globalVars.Nope = 1)).toThrow(/Unknown global variable "Nope"/);
    // Object.assign writes by ordinary assignment, so a misspelt key is refused just as a direct
    // write is. Object.defineProperty bypasses assignment, which is why it gets its own check.
    expect(() => Object.assign(rt.globalVars, { Levle: 2 })).toThrow(/Unknown global variable "Levle"/);
    expect(() => Object.defineProperty(rt.globalVars, 'Nope', { value: 1 })).toThrow(/declared/);
    expect('Nope' in rt.globalVars).toBe(false);
    rt.resetGlobals();
    // Spreading copies the live object's own enumerable keys, so this also proves that the
    // declared names can be listed and that the refused writes left no extra key behind.
    expect({ ...rt.globalVars }).toEqual({ Level: 1, Name: 'zed', Paused: false });
  });

  it('keeps its values across layout changes', async () => {
    const { rt, screen } = await startTest();
    rt.globalVars.Level = 4;
    rt.goToLayout('Game');
    // goToLayout only records the name. Without this frame the value would be read back while Home
    // was still running.
    screen.advance();
    expect(rt.globalVars.Level).toBe(4);
  });
});

describe('layouts and layers', () => {
  it('starts on the first layout with its placed instances, layers and the root dataset', async () => {
    const { rt, screen } = await startTest();
    expect(rt.layoutName).toBe('Home');
    expect(document.documentElement.dataset.layout).toBe('Home');
    expect(rt.layout.layers.map((l) => l.name)).toEqual(['Back', 'UI']);
    screen.advance();
    // The box comes before the label because layers are drawn in their listed order, Back and then
    // UI.
    expect(screen.drawn.map((d) => [d.type, d.layer, d.x, d.y, d.text])).toEqual([
      ['Box', 'Back', 100, 100, undefined],
      ['Label', 'UI', 10, 10, 'Hello'],
    ]);
    // A sprite takes its frame's size.
    expect([screen.drawn[0]!.width, screen.drawn[0]!.height]).toEqual([100, 50]);
  });

  it('switches layout at the end of the frame, after the rest of the sheets ran', async () => {
    const order: string[] = [];
    const sheets: Sheet[] = [
      {
        name: 'HomeSheet',
        onStart: () => order.push('home start'),
        tick: (rt) => {
          order.push('home tick');
          // goToLayout leaves the current layout in place until the frame's end, so layoutName
          // read straight after it is still Home.
          if (rt.frameCount === 1) {
            rt.goToLayout('Game');
            order.push(`still ${rt.layoutName}`);
          }
        },
        onEnd: () => order.push('home end'),
      },
      { name: 'GameSheet', onStart: (rt) => order.push(`game start ${rt.type('Diamond').count}`) },
    ];
    const { rt, screen } = await startTest(sheets);
    const ends: string[] = [];
    // The event hands over the layout that is ending, and it fires after the sheets' onEnd
    // handlers but before the instances are destroyed.
    rt.events.on('layoutEnd', (l) => ends.push(l.name));
    screen.advance();
    expect(order).toEqual(['home start', 'home tick', 'still Home', 'home end', 'game start 1']);
    expect(ends).toEqual(['Home']);
    expect(rt.layoutName).toBe('Game');
    expect(document.documentElement.dataset.layout).toBe('Game');
    expect(rt.type('Box').count).toBe(0);
    // An unknown name throws at the call itself, not at the end of the frame, so the pending
    // switch is never set to a layout that cannot start.
    expect(() => rt.goToLayout('Nowhere')).toThrow(/Unknown layout/);
  });

  it('restarts a layout with fresh instances', async () => {
    const { rt, screen } = await startTest();
    // Keeps the old instance so that it can be compared after the restart. The restart destroys it
    // along with the extra box, and uids go on counting up through a layout change, so the
    // replacement has a different one.
    const box = rt.type<SpriteInstance>('Box').first()!;
    box.x = 500;
    rt.create('Box', 'Back', 1, 1);
    rt.restartLayout();
    screen.advance();
    const boxes = rt.type<SpriteInstance>('Box');
    expect(boxes.count).toBe(1);
    expect(boxes.first()!.x).toBe(100);
    expect(boxes.first()!.uid).not.toBe(box.uid);
    expect(box.destroyed).toBe(true);
  });

  it('runs included sheets once, before the including sheet', async () => {
    const order: string[] = [];
    const project = testProject();
    project.layouts[0]!.sheet = 'Main';
    // Includes are collected depth first with a set of names already seen. Main pulls in General,
    // then Extra; Extra's own include of General is skipped as seen, and Main is added last, which
    // gives general, extra, main.
    const { screen } = await startTest([
      { name: 'General', tick: () => order.push('general') },
      { name: 'Extra', includes: ['General'], tick: () => order.push('extra') },
      { name: 'Main', includes: ['General', 'Extra'], tick: () => order.push('main') },
    ], project);
    screen.advance();
    expect(order).toEqual(['general', 'extra', 'main']);
  });

  it('converts canvas coordinates to scrolled, scaled and turned layers under letterboxing', async () => {
    // A 360 x 1000 CSS canvas fits the 720 x 1280 view at scale 0.5, 180 px bars above and below.
    const { rt } = await startTest([], testProject(), {}, { width: 360, height: 1000 });
    expect(rt.display).toMatchObject({ scale: 0.5, offsetX: 0, offsetY: 180 });
    const back = rt.layout.layer('Back');
    const ui = rt.layout.layer('UI');
    // Centres the view on (360, 1000). Canvas point (180, 500) is view point (180 / 0.5, (500 -
    // 180) / 0.5) = (360, 640), the view's centre, so Back answers the scroll position itself,
    // while UI does not follow the scroll and answers the view point.
    rt.layout.scrollTo(360, 1000);
    expect(rt.canvasToLayer('Back', 180, 500)).toEqual({ x: 360, y: 1000 });
    expect(rt.canvasToLayer(ui, 180, 500)).toEqual({ x: 360, y: 640 });
    // Half of the 1280 view height lies above the scroll centre: 1000 - 640 = 360.
    expect(back.viewTop).toBe(360);
    back.scale = 2;
    // Canvas (0, 180) is the view's top left corner, 360 left of and 640 above the centre. At
    // layer scale 2 those distances halve to 180 and 320, giving (360 - 180, 1000 - 320) = (180,
    // 680).
    const p = rt.canvasToLayer(back, 0, 180);
    expect([p.x, p.y]).toEqual([180, 680]);
    back.scale = 1;
    back.angle = 90;
    // 50 CSS pixels right of the centre are 100 view pixels. With the layer turned by 90 degrees,
    // that step to the right becomes a step of 100 up in the layer, hence y = 900 with x
    // unchanged.
    const q = rt.canvasToLayer(back, 180 + 50, 500);
    expect(q.x).toBeCloseTo(360);
    expect(q.y).toBeCloseTo(1000 - 100);
  });

  it('hides instances of an invisible layer from drawing', async () => {
    const { rt, screen } = await startTest();
    rt.layout.layer('UI').visible = false;
    screen.advance();
    expect(screen.drawn.map((d) => d.type)).toEqual(['Box']);
  });
});

describe('instances', () => {
  it('creates instances with variables in declaration order, family variables last', async () => {
    const { rt } = await startTest();
    const b = rt.create<SpriteInstance>('Box', 'Back', 5, 6, { vars: { Hp: 9 } });
    expect(Object.keys(b.vars)).toEqual(['Hp', 'Tag', 'Group']);
    expect(b.vars).toEqual({ Hp: 9, Tag: '', Group: 0 });
    // Taken after the first box joined, so the refused creations below must leave this number as
    // it is. Variables and animation are applied before the instance is put on its layer or in a
    // type list, which is what makes that hold.
    const onLayer = rt.layout.layer('Back').instances.length;
    expect(() => rt.create('Box', 'Back', 0, 0, { vars: { Nope: 1 } })).toThrow(/no instance variable/);
    expect(() => rt.create('Box', 'Back', 0, 0, { animation: 'nope' })).toThrow(/no animation/);
    // A refused instance joins no list.
    expect([rt.layout.layer('Back').instances.length, rt.type('Box').count]).toEqual([onLayer, 2]);
    expect(b.is('FShapes')).toBe(true);
    expect(rt.getInstanceByUid(b.uid)).toBe(b);
    // An array type is not a world kind, so it needs no layer and none is looked up.
    const arr = rt.create<ArrayInstance>('Arr');
    expect(arr.vars.ParentUid).toBe(-1);
    expect(() => rt.create('Touch')).toThrow(/global instance/);
  });

  it('picks by type and family in O(type) lists and drops destroyed instances at the end of the step', async () => {
    const seen: number[] = [];
    const { rt, screen } = await startTest([
      {
        name: 'HomeSheet',
        tick: (rt) => {
          if (rt.frameCount !== 1) return;
          // Destroying only marks an instance and the lists are compacted later, so they do not
          // shift under this loop. That shows in the numbers noted next: count is 0 live boxes,
          // the raw list still holds 2, and the family counts just the diamond.
          rt.type('Box').forEach((b) => b.destroy());
          seen.push(rt.type('Box').count, rt.type('Box').instances.length, rt.family('FShapes').count);
        },
      },
    ]);
    rt.create('Diamond', 'Back', 0, 0);
    rt.create('Box', 'Back', 0, 0);
    expect(rt.family('FShapes').count).toBe(3);
    // The placed box, the new box and the diamond make 3 in the family. The clean-up right after
    // the sheets ran removes both boxes from the type, family and layer lists.
    screen.advance();
    expect(seen).toEqual([0, 2, 1]);
    expect(rt.type('Box').instances).toHaveLength(0);
    expect(rt.family('FShapes').instances.map((i) => i.type.name)).toEqual(['Diamond']);
    expect(rt.layout.layer('Back').instances.map((i) => i.type.name)).toEqual(['Diamond']);
  });

  it('answers highest, lowest, nearest and nth picks', async () => {
    const { rt } = await startTest();
    const boxes = rt.type<SpriteInstance>('Box');
    // No frame runs after this, so the destroyed box is still in the raw list. The picks must skip
    // it: nth(1) has to be the second box made below, not the first.
    boxes.first()!.destroy();
    // Gives Hp 3, 8 and 1 at x 0, 100 and 200. From x 190 the distances are 190, 90 and 10, so the
    // last box is nearest and the first is furthest.
    const made = [3, 8, 1].map((hp, i) => rt.create<SpriteInstance>('Box', 'Back', i * 100, 0, { vars: { Hp: hp } }));
    expect(boxes.highest('Hp')).toBe(made[1]);
    expect(boxes.lowest('Hp')).toBe(made[2]);
    expect(boxes.nearest(190, 0)).toBe(made[2]);
    expect(boxes.furthest(190, 0)).toBe(made[0]);
    expect(boxes.nth(1)).toBe(made[1]);
    expect(boxes.atPoint(100, 10)).toEqual([made[1]]);
  });

  it('orders instances within a layer', async () => {
    const { rt, screen } = await startTest();
    const back = rt.layout.layer('Back');
    // The x values 1, 2 and 3 serve as labels for a, b and c, and the box placed by the layout
    // shows as 100. The order goes from 100, 1, 2, 3 to 100, 2, 3, 1 with a on top, then 100, 3,
    // 2, 1 with c below b, then 2, 100, 3, 1 with b at the bottom.
    const [a, b, c] = [1, 2, 3].map((i) => rt.create<SpriteInstance>('Box', back, i, 0));
    a!.moveToTop();
    c!.moveBelow(b!);
    b!.moveToBottom();
    screen.advance();
    expect(screen.drawn.filter((d) => d.layer === 'Back').map((d) => d.x)).toEqual([2, 100, 3, 1]);
    expect(b!.zIndex).toBe(0);
    // Changing layer takes effect at once, with no frame needed: the instance leaves the old
    // layer's list as it joins the new one.
    c!.setLayer(rt.layout.layer('UI'));
    expect(c!.layer.name).toBe('UI');
    expect(back.instances).not.toContain(c);
  });
});

describe('waits and time scale', () => {
  it('resumes after game time passes and freezes while the time scale is 0', async () => {
    const { rt, screen } = await startTest();
    const done: string[] = [];
    void rt.wait(0.5).then(() => done.push('half'));
    void rt.wait(0).then(() => done.push('zero'));
    // Both waits began before this frame, so its 0.25 s counts against them: the half-second wait
    // has 0.25 left and the zero wait is due.
    screen.advance(1, 0.25);
    // A due wait resolves its promise inside the frame, but the then callback runs as a microtask.
    // Without this turn the list would still be empty.
    await Promise.resolve();
    expect(done).toEqual(['zero']);
    rt.timeScale = 0;
    // Ten frames of 0.25 s add 2.5 s of real time but no game time. The real clock therefore ends
    // at 0.25 + 2.5 + 0.25 = 3, and the game clock at 0.5.
    screen.advance(10, 0.25);
    await Promise.resolve();
    expect(done).toEqual(['zero']);
    expect(rt.dt).toBe(0);
    rt.timeScale = 1;
    screen.advance(1, 0.25);
    await Promise.resolve();
    expect(done).toEqual(['zero', 'half']);
    expect(rt.wallclockTime).toBeCloseTo(3);
    expect(rt.gameTime).toBeCloseTo(0.5);
  });

  it('drops pending waits when the layout ends', async () => {
    const { rt, screen } = await startTest();
    const done = vi.fn();
    // Longer than the first 0.1 s frame, so the wait is still pending when that frame ends the
    // layout. Its promise then never settles, even though the frames that follow add up to far
    // more than 0.15 s.
    void rt.wait(0.15).then(done);
    rt.goToLayout('Game');
    screen.advance(10, 0.1);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('functions and scripts', () => {
  it('calls game functions by name with arguments and a return value', async () => {
    const { rt } = await startTest();
    rt.registerFunction('Sum', (a: number, b: number) => a + b);
    const called: string[] = [];
    // The event fires after the name has been looked up and before the function runs, so the
    // missing name leaves no entry.
    rt.events.on('functionCalled', (name) => void called.push(name));
    expect(rt.callFunction('Sum', 2, 3)).toBe(5);
    expect(rt.callFunction('Missing')).toBeUndefined();
    // Only functions that exist are reported as called.
    expect(called).toEqual(['Sum']);
  });

  it('gives scripts live locals and keeps running later actions when one fails', async () => {
    const { rt } = await startTest();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    rt.registerScripts({
      Set_v: (_rt, locals) => {
        locals.v = 1;
      },
      Broken: () => {
        throw new Error('no branding');
      },
      Later: async (r, locals) => {
        await Promise.resolve();
        locals.v = (locals.v as number) + 1;
        r.globalVars.Level = 5;
      },
    });
    const locals = { v: 0 };
    // The result is not awaited on purpose: a script's synchronous part runs within the call, so
    // the next line must already see the new value.
    void rt.runScript('Set_v', locals);
    expect(locals.v).toBe(1);
    // This script throws synchronously, yet runScript logs the error and returns a promise that
    // resolves. A rejection here would stop the test before the next script.
    await rt.runScript('Broken', locals);
    // Awaiting covers the part after the script's own await; it finds v at 1, as left by the first
    // script, and raises it to 2.
    await rt.runScript('Later', locals);
    expect(locals.v).toBe(2);
    expect(rt.globalVars.Level).toBe(5);
    await rt.runScript('Nowhere');
    // Only the first argument of a log call is compared; for a failed script the error object
    // itself follows as a separate argument.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
      'Script Broken failed:',
      'No script Nowhere in the scripts table',
    ]);
  });
});

describe('page-level entry', () => {
  // Undoes the spies made with vi.spyOn, so the silenced console.debug does not carry over into
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  it('drops calls before the engine runs with a debug line, then routes them to game functions', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Built by hand instead of through startTest because the test needs the time between
    // construction and start. The constructor already installs the page function, which is why it
    // can be looked up before the engine runs.
    const rt = new Runtime(testProject(), { storage: () => null });
    // The first layout names this sheet, and starting a layout whose sheet is not registered
    // throws, so an empty one is enough.
    rt.registerSheet({ name: 'HomeSheet' });
    const onFocus = vi.fn(() => 'ok');
    rt.registerFunction('OnFocus', onFocus);
    const call = (window as unknown as PageWindow)[CALL_FUNCTION_GLOBAL]!;
    expect(call('OnFocus')).toBeUndefined();
    expect(onFocus).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledTimes(1);
    await rt.start();
    expect(call('OnFocus', 1)).toBe('ok');
    expect(onFocus).toHaveBeenCalledWith(1);
    // Stopping unbinds the page function from the engine. The function stays callable, but the
    // call that follows does not reach the game, so the count stays at 1.
    rt.stop();
    call('OnFocus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});

describe('frame order', () => {
  it('runs input, sheets, behaviours, then drawing', async () => {
    const seen: Array<[string, number, number]> = [];
    const { screen } = await startTest([
      {
        name: 'HomeSheet',
        tick: (r) => {
          const box = r.type<SpriteInstance>('Box').first()!;
          // Records three things the sheet can see: whether input was applied before it, the angle
          // before this frame's behaviours, and how many frames have been drawn so far.
          seen.push([r.touch.starts.length ? 'touch' : '-', box.angle, screen.renders]);
        },
      },
    ]);
    // The touch is queued and handed out by the next frame only, so the second entry below shows
    // no start.
    screen.touchStart(10, 10);
    screen.advance(2, 0.5);
    // The rotate behaviour (90 deg/s) moves after the sheet has read the angle; drawing comes last.
    expect(seen).toEqual([
      ['touch', 0, 0],
      ['-', 45, 1],
    ]);
    expect(screen.drawn[0]!.angle).toBe(90);
  });

  it('logs a failing sheet and still runs the other sheets, behaviours and drawing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const project = testProject();
    project.layouts[0]!.sheet = 'Main';
    const ran: string[] = [];
    // Broken is reached through Main's includes and so runs first; its error has to be caught per
    // sheet for Main to run at all.
    const { rt, screen } = await startTest(
      [
        { name: 'Broken', tick: () => {
          throw new Error('bug');
        } },
        { name: 'Main', includes: ['Broken'], tick: () => ran.push('main') },
      ],
      project,
    );
    screen.advance(2, 0.5);
    expect(ran).toEqual(['main', 'main']);
    expect(rt.type<SpriteInstance>('Box').first()!.angle).toBe(90);
    expect(screen.renders).toBe(2);
    // A failing sheet is not taken out of the list, so it fails and is logged again in the second
    // frame. The box still turns 2 x 0.5 s x 90 degrees per second = 90.
    expect(errors).toHaveBeenCalledTimes(2);
    expect(String(errors.mock.calls[0]![0])).toBe('Sheet Broken failed in tick:');
  });

  it('marks the first interactive frame once', async () => {
    const { rt } = await startTest();
    // Spied on only after the engine has started, because start makes a performance mark of its
    // own that would upset the count.
    const mark = vi.spyOn(performance, 'mark');
    rt.markInteractive();
    rt.markInteractive();
    expect(mark).toHaveBeenCalledTimes(1);
    expect(mark).toHaveBeenCalledWith(INTERACTIVE_MARK);
  });
});

describe('project checks', () => {
  it.each([
    ['a missing first layout', (p: ReturnType<typeof testProject>) => (p.firstLayout = 'Nope'), /First layout/],
    ['a family of an unknown type', (p: ReturnType<typeof testProject>) => p.families![0]!.members.push('Ghost'), /unknown type Ghost/],
    ['a sprite without frames', (p: ReturnType<typeof testProject>) => p.objectTypes.push({ name: 'E', kind: 'sprite', animations: [] }), /animation frame/],
    ['a global starting at the wrong type', (p: ReturnType<typeof testProject>) => p.globals!.push({ name: 'G', type: 'number', value: 'x' }), /starts at/],
    [
      'a behaviour of an unknown kind on a type',
      (p: ReturnType<typeof testProject>) => p.objectTypes.push({ name: 'Walker', kind: 'sprite', animations: [{ name: 'a', frames: [{ width: 1, height: 1 }] }], behaviors: [{ name: 'Walk', kind: 'tweeen' as 'tween' }] }),
      /Object type Walker: behaviour Walk has an unknown kind "tweeen"/,
    ],
    [
      'a behaviour of an unknown kind on a family',
      (p: ReturnType<typeof testProject>) => p.families!.push({ name: 'FWalk', members: [], behaviors: [{ name: 'Walk', kind: 'walk' as 'tween' }] }),
      /Family FWalk: behaviour Walk has an unknown kind "walk"/,
    ],
    ['an object type of an unknown kind', (p: ReturnType<typeof testProject>) => p.objectTypes.push({ name: 'Odd', kind: 'sprit' } as never), /Odd has an unknown kind "sprit"/],
  ])('rejects %s', (_name, change, error) => {
    const p = testProject();
    // Breaks one thing in an otherwise valid project, so the pattern in the table shows which
    // check refused it. The casts in the table get values past the compiler that only the run-time
    // checks can catch.
    change(p);
    expect(() => new Runtime(p)).toThrow(error);
  });

  it('keeps text instances at their placed text and measures them without a renderer', async () => {
    const { rt } = await startTest();
    const label = rt.type<TextInstance>('Label').first()!;
    expect(label).toBeInstanceOf(WorldInstance);
    // Nothing measures text for the engine here, so it falls back to an estimate: the longest
    // line's length times the font size times 0.55. For "Hello" at size 20 that is 55.
    expect(label.textWidth).toBeCloseTo(5 * 20 * 0.55);
  });
});

describe('art given later', () => {
  /** The test project with three types whose art comes after it is built, one of them in a family. */
  function lateStart() {
    const p = testProject();
    // With artLater set, the constructor skips the art check, so the empty animation list is
    // accepted here, whereas the sprite without frames in the project checks above is refused.
    p.objectTypes.push(
      { name: 'Late', kind: 'sprite', artLater: true, animations: [] },
      { name: 'LateTile', kind: 'tiledBackground', artLater: true },
      { name: 'LateLabel', kind: 'text', artLater: true },
    );
    // Shows that a type can join a family and take on its variables before it has art: an instance
    // made later carries Seen at 0.
    p.families!.push({ name: 'FLate', members: ['Late'], instanceVars: [{ name: 'Seen', type: 'number', value: 0 }] });
    return startTest([], p);
  }
  const ART = {
    Late: { animations: [{ name: 'a', frames: [{ width: 40, height: 20 }] }, { name: 'b', frames: [{ width: 8, height: 8 }] }] },
    LateTile: { image: { width: 16, height: 12 } },
    LateLabel: { textStyle: { fontSize: 14, color: '#123456' } },
  };

  it('makes no instance of a type before its art comes, and makes them as from the start after', async () => {
    const { rt } = await lateStart();
    const before = rt.instances.length;
    // The refusal comes before the instance joins any list, so the totals compared below must not
    // move.
    expect(() => rt.create('Late', 0, 5, 5)).toThrow(/Late has not been given its art yet/);
    expect(() => rt.create('LateLabel', 0)).toThrow(/LateLabel has not been given its art yet/);
    expect([rt.instances.length, rt.type('Late').count, rt.family('FLate').count]).toEqual([before, 0, 0]);
    expect(rt.type('Late').awaitingArt).toBe(true);

    rt.giveArt(ART);
    // The size comes from the first frame of the first animation, 40 x 20, although the type had
    // no frames when the project was built.
    const s = rt.create<SpriteInstance>('Late', 0, 5, 5);
    expect([s.width, s.height, s.vars.Seen, rt.family('FLate').count]).toEqual([40, 20, 0, 1]);
    s.setAnimation('b');
    expect(s.frameDef).toMatchObject({ width: 8, height: 8 });
    expect(rt.create<WorldInstance>('LateTile', 0)).toMatchObject({ width: 16, height: 12 });
    expect(rt.create<TextInstance>('LateLabel', 0)).toMatchObject({ fontSize: 14, color: '#123456' });
    expect(rt.type('Late').awaitingArt).toBe(false);
  });

  it.each([
    ['a type that is not there', { Ghost: {} }, /No object type "Ghost"/],
    ['a type that had its art from the start', { Box: ART.Late }, /Box is not waiting for its art/],
    ['art its kind does not take', { LateTile: { animations: ART.Late.animations } }, /LateTile is a tiledBackground: it takes no animations/],
    ['a sprite with no frame', { Late: { animations: [{ name: 'a', frames: [] }] } }, /Sprite type Late needs at least one animation frame/],
  ])('refuses %s, and then gives none of the art', async (_name, art, error) => {
    const { rt } = await lateStart();
    // LateLabel's art is valid and comes first, but giveArt checks every entry before it hands out
    // any. The bad entry after it therefore leaves LateLabel waiting too.
    expect(() => rt.giveArt({ LateLabel: ART.LateLabel, ...art })).toThrow(error);
    expect(rt.type('LateLabel').awaitingArt).toBe(true);
  });

  it('gives a type its art once', async () => {
    const { rt } = await lateStart();
    rt.giveArt({ Late: ART.Late });
    // Once given, a type no longer counts as waiting, so even the same art is refused and the
    // first gift stays in place.
    expect(() => rt.giveArt({ Late: ART.Late })).toThrow(/Late is not waiting for its art/);
    expect(rt.type('Late').animations).toEqual(ART.Late.animations);
  });
});

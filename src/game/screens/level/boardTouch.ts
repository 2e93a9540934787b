/**
 * Where a touch lands on the board. Three pieces of the traffic layer that are never drawn: `PosFixer`
 * marks the board's corner (board coordinates are counted from it), `TouchFixer` covers the board and
 * takes its taps (a touch off it, on the lawn round the board, is no tap on a car), and `RoadChecker`
 * is carried to the touched point for the car check, with `MainY` its height on the board and
 * `CanCheck` 1 when it landed on the board.
 */
import type { Runtime, SpriteInstance, TouchRecord } from '../../../engine';
import type { Board } from '../../board';
import { make } from '../../ui/make';
import { LAYERS } from '../../settings';
import type { BoardFrame } from './boardFrame';

export class BoardTouch {
  readonly anchor: SpriteInstance;
  readonly area: SpriteInstance;
  readonly probe: SpriteInstance;
  private readonly at = { x: 0, y: 0 };

  constructor(private readonly rt: Runtime, b: Board, frame: BoardFrame) {
    const L = LAYERS.traffic;
    this.anchor = make<SpriteInstance>(rt, 'PosFixer', L, frame.left, frame.top);
    this.area = make<SpriteInstance>(rt, 'TouchFixer', L, frame.left + b.width / 2, frame.top + b.height / 2, { width: b.width, height: b.height });
    this.probe = make<SpriteInstance>(rt, 'RoadChecker', L, frame.left, frame.top);
    for (const helper of [this.anchor, this.area, this.probe]) helper.visible = false;
  }

  /** The touch's point in board coordinates, or null when it lies off the board. */
  pointOf(t: TouchRecord): { x: number; y: number } | null {
    const { at, probe } = this;
    this.rt.touch.positionOn(t, this.rt.layout.layer(LAYERS.traffic), at);
    probe.setPosition(at.x, at.y);
    const on = this.area.containsPoint(at.x, at.y);
    probe.vars.CanCheck = on ? 1 : 0;
    const y = at.y - this.anchor.y;
    probe.vars.MainY = y;
    return on ? { x: at.x - this.anchor.x, y } : null;
  }
}

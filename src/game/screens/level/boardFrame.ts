/** Where the board's own coordinates sit on the level's layers. */
export interface BoardFrame {
  /** Layer x of the board's left edge. */
  readonly left: number;
  /** Layer y of the board's top edge. */
  readonly top: number;
  /** Scale of the board's layers: view pixels per board pixel. */
  readonly scale: number;
}

/**
 * The page's one rewarded-ad request: an offer holds the slot from its press to the platform's answer, and
 * while it does every other offer is locked. The answer itself comes back as the promise of
 * `Platform.rewarded`; the slot only says who may ask.
 */
export class RewardSlot {
  private holder: object | null = null;

  /** True while an offer holds the slot, from its claim to its answer or release. */
  get isOpen(): boolean {
    return this.holder !== null;
  }

  /** True while `holder` holds the slot. */
  holds(holder: object): boolean {
    return this.holder === holder;
  }

  /** Takes the slot for `holder`; false while another holds it. */
  take(holder: object): boolean {
    if (this.holder) return false;
    this.holder = holder;
    return true;
  }

  /** Gives the slot up when `holder` (any holder when absent) holds it. */
  release(holder?: object): void {
    if (holder && this.holder !== holder) return;
    this.holder = null;
  }

  /** Drops whatever holds the slot (its screen is gone). */
  cancel(): void {
    this.release();
  }
}

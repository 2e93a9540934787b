/**
 * The page's one rewarded-ad request. An offer claims the slot, makes its request through the engine
 * plugin, and the plugin's answer (`GrantRewardOnAdWatched` or `OnGrantRewardFailed`) goes to it once.
 * An answer that comes while no request is out (a second answer, one after the offer was dropped, or
 * one before the request was made) does nothing.
 */

/** What a claimed request does with its answer. */
export interface RewardClaim {
  grant(): void;
  fail(): void;
}

export class RewardSlot {
  private claim: RewardClaim | null = null;
  private asked = false;

  /** True while an offer holds the slot, from its claim to its answer or release. */
  get isOpen(): boolean {
    return this.claim !== null;
  }

  /** True when `claim` holds the slot and its request was made. */
  isWaiting(claim: RewardClaim): boolean {
    return this.claim === claim && this.asked;
  }

  /** Takes the slot for an offer; false while another holds it. */
  take(claim: RewardClaim): boolean {
    if (this.claim) return false;
    this.claim = claim;
    this.asked = false;
    return true;
  }

  /** The holder's request went out: the next answer is its own. */
  requested(claim: RewardClaim): void {
    if (this.claim === claim) this.asked = true;
  }

  /** `GrantRewardOnAdWatched`. */
  granted(): void {
    this.answer()?.grant();
  }

  /** `OnGrantRewardFailed`. */
  failed(): void {
    this.answer()?.fail();
  }

  /** Gives the slot up, when `claim` (any holder when absent) holds it; a later answer does nothing. */
  release(claim?: RewardClaim): void {
    if (claim && this.claim !== claim) return;
    this.claim = null;
    this.asked = false;
  }

  /** Drops whatever holds the slot (its screen is gone). */
  cancel(): void {
    this.release();
  }

  private answer(): RewardClaim | null {
    const claim = this.asked ? this.claim : null;
    if (claim) this.release();
    return claim;
  }
}

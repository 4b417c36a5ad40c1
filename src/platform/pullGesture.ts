// A downward pull at the top of a list, read from one pointer's vertical
// positions (a finger or a held mouse button): where it went down, each move,
// the release. The browser has no pull of its own, so this decides what the
// phone's list decides for itself: which moves belong to the pull (the page
// must not scroll with them), how far the indicator has come, and whether
// the release asks for a refresh. A tap's jitter never pulls, and a list
// scrolled away from its top scrolls instead; a finger that scrolls the list
// back to its top and keeps going pulls from there.

/** Downward travel at the top before a press counts as a pull. */
export const PULL_SLOP = 8;
/** The indicator comes down at this fraction of the pointer's travel. */
export const PULL_RATE = 0.5;
/** How far the indicator must have come for a release to refresh; where it rests while refreshing. */
export const PULL_TRIGGER = 64;
/** The indicator comes no further than this. */
export const PULL_MAX = 96;

export class PullGesture {
  private tracking = false;
  private pulling = false;
  /** The highest point of the press since the list was last at its top. */
  private anchor: number | null = null;
  private y = 0;

  get isTracking(): boolean {
    return this.tracking;
  }

  /** The press has become a pull (and stays one until it ends). */
  get isPulling(): boolean {
    return this.pulling;
  }

  /** How far the indicator has come down. */
  get drop(): number {
    if (!this.pulling || this.anchor === null) return 0;
    return Math.min(PULL_MAX, Math.max(0, (this.y - this.anchor - PULL_SLOP) * PULL_RATE));
  }

  start(y: number, atTop: boolean): void {
    this.tracking = true;
    this.pulling = false;
    this.anchor = atTop ? y : null;
    this.y = y;
  }

  /** True when the move belongs to the pull: the page must keep still. */
  move(y: number, atTop: boolean): boolean {
    if (!this.tracking) return false;
    this.y = y;
    if (this.pulling) return true;
    if (!atTop) {
      this.anchor = null;
      return false;
    }
    if (this.anchor === null || y <= this.anchor) {
      this.anchor = y;
      return false;
    }
    if (y - this.anchor > PULL_SLOP) this.pulling = true;
    return true;
  }

  /** The release: true when it asks for a refresh. */
  end(): boolean {
    const refresh = this.pulling && this.drop >= PULL_TRIGGER;
    this.cancel();
    return refresh;
  }

  cancel(): void {
    this.tracking = false;
    this.pulling = false;
    this.anchor = null;
  }
}

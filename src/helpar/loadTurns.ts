// Which reply a list takes when loads overlap: only the one of the load that
// started last. A reset of the account's data makes every load under way stale.

/** Hands out turns; a turn is current until a later load starts or `drop()` runs. */
export class LoadTurns {
  private turn = 0;

  /** Starts a load: the returned check tells, at its reply, whether it may still be taken. */
  next(): () => boolean {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  /** Makes every load under way stale (a reset, a sign-out). */
  drop(): void {
    this.turn++;
  }
}

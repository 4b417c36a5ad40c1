// The busy guard behind every submitting action: a tap while its request runs
// is ignored, and where the action opens the next screen, taps stay ignored
// until that screen has gone. An action carried out (it sent its request) is
// not sent again by the later taps of the same burst, however quick the
// reply, and a screen on its way out takes no more. A flow whose own screen
// has closed stops at its next step, so Back during a request sends nothing
// further and opens nothing.
import { requestsSent } from '../api_screens/transport';
import { detach } from './detach';

/**
 * Taps closer together than this make one burst. A user's repeated taps
 * come well inside it (a double tap's second tap ~100 ms on, a third ~400
 * ms); a deliberate new try, after reading what the first one did, after it.
 */
export const TAP_BURST_GAP_MS = 500;
/** Thrown inside a flow to stop it once its screen has closed. */
export class FlowClosed extends Error {
  constructor() {
    super('the screen of this flow has closed');
  }
}

export class Flow {
  private held: Promise<unknown> | null = null;

  constructor(private readonly isOpen: () => boolean) {}

  /** Waits for one step; stops the flow when its screen closed meanwhile. */
  async step<T>(pending: Promise<T>): Promise<T> {
    const value = await pending;
    this.check();
    return value;
  }

  /** Stops the flow when its screen has closed. */
  check(): void {
    if (!this.isOpen()) throw new FlowClosed();
  }

  /** Keeps taps ignored until `until` settles (the next screen closed). */
  holdUntil(until: Promise<unknown>): void {
    this.held = until;
  }

  get hold(): Promise<unknown> | null {
    return this.held;
  }
}

/** Bumped by tests that let the app settle: what they tap next starts a new burst. */
let burstsEnded = 0;

/**
 * Tests only: ends every tap burst. A test that has let the app settle taps
 * next as a user who has read what the last tap did, whatever the clock says.
 */
export function endTapBurstsForTests(): void {
  burstsEnded += 1;
}

/** The taps of one action: when the latest came (taken or ignored), and whether the action was carried out. */
interface Burst {
  lastTapAt: number;
  era: number;
  done: boolean;
}

export class BusyGuard {
  private running = false;
  /** Per action: a burst lasts while its taps keep coming. */
  private bursts = new Map<string, Burst>();

  /** `isOpen` tells whether the screen that owns the guard is still shown. */
  constructor(private readonly isOpen: () => boolean = () => true) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `action` unless one is already running. The returned promise settles
   * when the action has ended and never fails: a stopped flow ends quietly,
   * any other failure goes to the log as a detached step's does.
   */
  run(what: string, action: (flow: Flow) => Promise<void>): Promise<void> {
    if (this.tapOn(what).done || this.running || !this.isOpen()) return Promise.resolve();
    this.running = true;
    const sentBefore = requestsSent();
    const flow = new Flow(this.isOpen);
    const done = action(flow)
      .catch((error: unknown) => {
        if (!(error instanceof FlowClosed)) throw error;
      })
      .finally(() => {
        // The burst its taps are in by now: one that kept going while the request ran.
        const latest = this.bursts.get(what);
        if (latest) latest.done = requestsSent() > sentBefore;
        const hold = flow.hold;
        if (!hold) {
          this.running = false;
          return;
        }
        const release = () => (this.running = false);
        // Not a detached step: the next screen may stay open for good.
        void hold.then(release, release);
      });
    detach(done, what);
    return done.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The burst this tap of `what` belongs to: the running one, or a new one after a pause. */
  private tapOn(what: string): Burst {
    const now = Date.now();
    let burst = this.bursts.get(what);
    if (!burst || now - burst.lastTapAt >= TAP_BURST_GAP_MS || burst.era !== burstsEnded) {
      burst = { lastTapAt: now, era: burstsEnded, done: false };
      this.bursts.set(what, burst);
    }
    burst.lastTapAt = now;
    return burst;
  }
}

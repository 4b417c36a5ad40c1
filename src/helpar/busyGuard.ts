// The busy guard behind every submitting action: a tap while its request runs
// is ignored, and where the action opens the next screen, taps stay ignored
// until that screen has gone. A flow whose own screen has closed stops at its
// next step, so Back during a request sends nothing further and opens nothing.
import { detach } from './detach';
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

export class BusyGuard {
  private running = false;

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
    if (this.running) return Promise.resolve();
    this.running = true;
    const flow = new Flow(this.isOpen);
    const done = action(flow)
      .catch((error: unknown) => {
        if (!(error instanceof FlowClosed)) throw error;
      })
      .finally(() => {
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
}

// The latest report of one live query, held by whoever shows it: waiting for
// the first result, a result, or the error that ended it. Reports of an
// ended subscription are dropped.
import { debugLog, errorText } from '../helpar/debug_log';
import { Notifier } from '../helpar/Notifier';
import type { QuerySnapshot } from '../platform/documentStore';
import type { LiveQuery } from './firestore_service';

export type LiveState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'result'; readonly snapshot: QuerySnapshot }
  | { readonly kind: 'error' };

const WAITING: LiveState = { kind: 'waiting' };

export class LiveResult extends Notifier {
  state: LiveState = WAITING;
  #stop: (() => void) | null = null;

  /** `what` names the query in the log line of its error (never its data). */
  constructor(private readonly what: string) {
    super();
  }

  get live(): boolean {
    return this.#stop !== null;
  }

  /**
   * Subscribes; a subscription of its own already running ends first. A
   * query that cannot be made (a buyer's uid that names no room) ends in the
   * error as a failed subscription does.
   */
  start(query: LiveQuery): void {
    this.stop();
    this.state = WAITING;
    let ended = false;
    const fail = (line: string) => {
      if (ended) return;
      debugLog(line);
      this.state = { kind: 'error' };
      this.notify();
    };
    let unsubscribe = () => {};
    try {
      unsubscribe = query.listen({
        next: (snapshot) => {
          if (ended) return;
          this.state = { kind: 'result', snapshot };
          this.notify();
        },
        error: (error) => fail(`${this.what} failed: ${errorText(error)}`),
      });
    } catch {
      // Its error names the path, and with it the buyer's data.
      fail(`${this.what} failed: the query cannot be made`);
    }
    this.#stop = () => {
      ended = true;
      unsubscribe();
    };
  }

  stop(): void {
    this.#stop?.();
    this.#stop = null;
  }
}

// Toasts and snack bars, shown in an overlay above every route.
import { Notifier } from './Notifier';

export interface ToastStyle {
  background: string;
  color: string;
  fontSize: number;
}

export interface OverlayEntry {
  id: number;
  kind: 'toast' | 'snackbar';
  text: string;
  style: ToastStyle;
  title?: string;
  /** A snack bar's corner radius, when not the usual one. */
  radius?: number;
}

export interface SnackbarOptions {
  /** How long it stays, when not the standard time. */
  durationMs?: number;
  radius?: number;
}

const TOAST_MS = 2000;
const SNACKBAR_MS = 3000;

/**
 * Toasts and snack bars draw from this one counter, so an id never matches entries of both kinds;
 * `close` relies on that.
 */
let nextId = 1;

export class Overlay extends Notifier {
  toasts: OverlayEntry[] = [];
  snackbar: OverlayEntry | null = null;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  showToast(text: string, style: ToastStyle): OverlayEntry {
    const entry: OverlayEntry = { id: nextId++, kind: 'toast', text, style };
    this.toasts = [...this.toasts, entry];
    this.expire(entry, TOAST_MS);
    this.notify();
    return entry;
  }

  showSnackbar(text: string, style: ToastStyle, title?: string, options: SnackbarOptions = {}): OverlayEntry {
    // One snack bar shows at a time. Closing the old one also cancels its timer, and listeners are
    // notified here and again below.
    if (this.snackbar) this.close(this.snackbar);
    const entry: OverlayEntry = { id: nextId++, kind: 'snackbar', text, style, title, radius: options.radius };
    this.snackbar = entry;
    // `??` falls back only when no time is given: omitted means 3000 ms, while an explicit 0 stays
    // 0.
    this.expire(entry, options.durationMs ?? SNACKBAR_MS);
    this.notify();
    return entry;
  }

  get isSnackbarOpen(): boolean {
    return this.snackbar !== null;
  }

  /**
   * Takes either kind, matching by id. For an entry already gone it removes nothing, yet still
   * notifies.
   */
  close(entry: OverlayEntry): void {
    clearTimeout(this.timers.get(entry.id));
    this.timers.delete(entry.id);
    if (this.snackbar?.id === entry.id) this.snackbar = null;
    this.toasts = this.toasts.filter((t) => t.id !== entry.id);
    this.notify();
  }

  clear(): void {
    // Timers left running would later call `close` for entries already removed and notify
    // listeners needlessly.
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.toasts = [];
    this.snackbar = null;
    this.notify();
  }

  /**
   * The timer ends in `close`, which also drops its own record from `timers`.
   */
  private expire(entry: OverlayEntry, ms: number): void {
    this.timers.set(entry.id, setTimeout(() => this.close(entry), ms));
  }
}

export const overlay = new Overlay();

// The values every build's document store shares with the app before the
// store itself is loaded: its timestamps, its errors and the server-time
// placeholder. The in-memory store keeps them as they are; the phone's
// Firestore adapter turns them into the SDK's own when it writes.
import type { DocumentStoreError, DocumentStoreErrorCode, Timestamp } from './documentStore.types';

const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300800; // 10000-01-01T00:00:00Z, exclusive

export class StoreTimestamp implements Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!(nanoseconds >= 0 && nanoseconds < 1e9)) {
      throw storeError('invalid-argument', `Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    if (!(seconds >= MIN_SECONDS && seconds < MAX_SECONDS)) {
      throw storeError('invalid-argument', `Timestamp seconds out of range: ${seconds}`);
    }
  }

  static now(): StoreTimestamp {
    return StoreTimestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): StoreTimestamp {
    return StoreTimestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): StoreTimestamp {
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.floor((milliseconds - seconds * 1000) * 1e6);
    return new StoreTimestamp(seconds, nanoseconds);
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  valueOf(): string {
    const shifted = String(this.seconds - MIN_SECONDS).padStart(12, '0');
    return `${shifted}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number; type: string } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds, type: 'firestore/timestamp/1.0' };
  }
}

export class StoreError extends Error implements DocumentStoreError {
  constructor(
    readonly code: DocumentStoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }

  override toString(): string {
    return `${this.name}: [code=${this.code}]: ${this.message}`;
  }
}

export function storeError(code: DocumentStoreErrorCode, message: string): StoreError {
  return new StoreError(code, message);
}

/** A document or collection path's segments, checked as the store checks them. */
export function splitPath(parts: readonly string[]): string[] {
  const segments = parts.flatMap((p) => {
    if (typeof p !== 'string') {
      throw storeError('invalid-argument', `Path segments must be texts, got ${typeof p}`);
    }
    return p.split('/');
  });
  for (const s of segments) {
    if (s.length === 0 || s === '.' || s === '..') {
      throw storeError('invalid-argument', `Invalid path (${parts.join('/')}): empty, "." or ".." segment`);
    }
  }
  return segments;
}

/** What `serverTimestamp()` hands out. */
export class ServerTimestampPlaceholder {}
export const SERVER_TIMESTAMP = new ServerTimestampPlaceholder();


import * as fs from 'fs';
import * as path from 'path';

/** A platform account. Every value is text, as the platform sends it. */
export interface Account {
  id: string;
  name: string;
  title: string;
  email: string;
  mobile: string;
  ccode: string;
  img: string;
  password: string;
  /** "Orgnizer", "SCANNER" or "MANAGER". */
  type: string;
}

/**
 * The platform's data, one collection per seed file: `seed/accounts.json`
 * becomes `state.accounts`. Give a collection a type here once a handler
 * reads it.
 */
export interface SandboxState {
  accounts: Account[];
  [collection: string]: unknown;
}

export type Seed = Readonly<Record<string, unknown>>;

export const defaultSeedDir = path.join(__dirname, 'seed');

export function loadSeed(dir: string): Seed {
  const seed: Record<string, unknown> = {};
  for (const file of fs.readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const full = path.join(dir, file);
    try {
      seed[file.slice(0, -'.json'.length)] = JSON.parse(fs.readFileSync(full, 'utf8'));
    } catch (e) {
      throw new Error(`Seed file ${full} is not valid JSON: ${(e as Error).message}`);
    }
  }
  if (seed.accounts !== undefined && !Array.isArray(seed.accounts)) {
    throw new Error(`Seed file ${path.join(dir, 'accounts.json')} must hold a list`);
  }
  return seed;
}

function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value));
}

export function createState(seed: Seed): SandboxState {
  const state = { accounts: [] } as SandboxState;
  restoreSeed(state, seed);
  return state;
}

/**
 * Puts a fresh copy of the seed into `state` in place, so that anyone holding
 * the state object sees the restored data.
 */
export function restoreSeed(state: SandboxState, seed: Seed): void {
  for (const key of Object.keys(state)) delete state[key];
  Object.assign(state, { accounts: [] }, copyOf(seed));
}

// The organizer's staff accounts. A staff account is an account like any
// other (it logs in with its kind); the organizer it belongs to and whether
// it is active are kept beside it in `state.staff`.
import type { Account, SandboxState } from '../state';
import { ok, refused } from './reply';
import type { EndpointMap } from './types';

/**
 * Joins an account to its organizer by id. Name, email, password and kind stay on the account, so
 * only the active flag is read from here.
 */
export interface StaffLink {
  /** The staff account's id. */
  id: string;
  /** The organizer it belongs to. */
  orag_id: string;
  /** "1" active, "0" deactivated. */
  status: string;
}

/**
 * The kinds a save may give, matched with exact case; the chosen one becomes the account's `type`.
 */
const KINDS = ['SCANNER', 'MANAGER'];
const STATES = ['1', '0'];

/**
 * Gives the live array, created on first use, so a push or a status change made through it lands
 * in the state itself.
 */
export function staffLinks(state: SandboxState): StaffLink[] {
  state.staff ??= [];
  return state.staff as StaffLink[];
}

function isOrganizer(state: SandboxState, id: unknown): boolean {
  return state.accounts.some((a) => a.id === String(id));
}

/**
 * One more than the highest numeric id; an id that is not a number counts as 0. Ids "3", "x" and
 * "7" give "8", and no accounts at all give "1".
 */
function nextAccountId(state: SandboxState): string {
  return String(state.accounts.reduce((max, a) => Math.max(max, Number(a.id) || 0), 0) + 1);
}

interface StaffBody {
  orag_id: string;
  name: string;
  email: string;
  password: string;
  manager_type: string;
  status: string;
}

/** The save's members, each a text; null when one is missing or blank, or a choice is unknown. */
function staffBody(json: unknown, extra: string[] = []): (StaffBody & Record<string, string>) | null {
  if (typeof json !== 'object' || json === null) return null;
  const body = json as Record<string, unknown>;
  // `extra` lets edit_role demand `record_id` under the same check as the shared members.
  const keys = ['orag_id', 'name', 'email', 'password', 'manager_type', 'status', ...extra];
  if (!keys.every((k) => typeof body[k] === 'string' && body[k] !== '')) return null;
  if (!KINDS.includes(body.manager_type as string) || !STATES.includes(body.status as string)) return null;
  return body as StaffBody & Record<string, string>;
}

function row(account: Account, link: StaffLink) {
  return {
    id: account.id,
    name: account.name,
    manager_type: account.type,
    status: link.status,
    email: account.email,
    password: account.password,
  };
}

export const endpoints: EndpointMap = {
  'list_role.php': ({ json }, state) => {
    if (!isOrganizer(state, json?.orag_id)) return refused('Organizer not found!', { Managerdata: [] });
    // The links decide whose staff is listed and in what order; each account is looked up afresh,
    // so a row shows its current details.
    const Managerdata = staffLinks(state)
      .filter((link) => link.orag_id === String(json.orag_id))
      .map((link) => ({ link, account: state.accounts.find((a) => a.id === link.id) }))
      .filter(({ account }) => account?.type === json?.type)
      .map(({ link, account }) => row(account!, link));
    return ok('Manager list get successfully!', { Managerdata });
  },

  'add_role.php': ({ json }, state) => {
    const body = staffBody(json);
    if (!body) return refused('All fields are required!');
    if (!isOrganizer(state, body.orag_id)) return refused('Organizer not found!');
    // Every refusal comes before the first push, so a refused save leaves accounts and links as
    // they were.
    if (state.accounts.some((a) => a.email === body.email)) return refused('Email Address Already Used!');
    const id = nextAccountId(state);
    state.accounts.push({
      id,
      name: body.name,
      title: body.name,
      email: body.email,
      mobile: '',
      ccode: '',
      img: '',
      password: body.password,
      type: body.manager_type,
    });
    // The link carries the new account's id. The list and the edit both start from the links, so
    // without this one neither would find the account.
    staffLinks(state).push({ id, orag_id: body.orag_id, status: body.status });
    return ok(body.manager_type === 'SCANNER' ? 'Scanner Added Successfully!!' : 'Manager Added Successfully!!');
  },

  'edit_role.php': ({ json }, state) => {
    const body = staffBody(json, ['record_id']);
    if (!body) return refused('All fields are required!');
    // Both ids must match, so a record linked to another organizer is answered as not found.
    const link = staffLinks(state).find((l) => l.id === body.record_id && l.orag_id === body.orag_id);
    const account = link && state.accounts.find((a) => a.id === link.id);
    if (!link || !account) return refused('Account not found!');
    // The account's own entry is skipped; otherwise a save that keeps the email would be refused.
    if (state.accounts.some((a) => a.email === body.email && a !== account)) return refused('Email Address Already Used!');
    // Changed in place, so the id that the link relies on stays, as do the members not named here.
    Object.assign(account, { name: body.name, title: body.name, email: body.email, password: body.password, type: body.manager_type });
    link.status = body.status;
    return ok('Account Updated Successfully!!');
  },
};

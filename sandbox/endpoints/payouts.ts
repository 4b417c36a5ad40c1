// The organizer's payout requests. A withdrawal request is stored as a
// pending payout and is what the next payout list shows first.
import type { SandboxState } from '../state';
import { ok, refused } from './reply';
import type { EndpointMap } from './types';

/**
 * Keeps payout requests in `state.payouts` and lists them per organizer. A request passes its
 * checks in a fixed order, from shape and account through kind and details to amount, and the
 * first failure decides the refusal. Nothing is stored until all of them pass.
 */
export interface SandboxPayout {
  payout_id: string;
  orag_id: string;
  amt: string;
  status: string;
  /** The proof image's path, or null until the payout is made. */
  proof: string | null;
  r_date: string;
  r_type: string;
  acc_number: string;
  bank_name: string;
  acc_name: string;
  ifsc_code: string;
  upi_id: string;
  paypal_id: string;
}

/** The smallest amount a request may ask for (the dashboard's "withdraw_limit"). */
const MINIMUM = 100;

/**
 * Each entry needs a key of the same spelling in `DETAILS`, since the handler indexes that table
 * right after checking against this list.
 */
const KINDS = ['UPI', 'BANK Transfer', 'Paypal'];

/**
 * Every request carries all nine as texts, whatever its kind; details of the other kinds may be
 * empty.
 */
const REQUEST_KEYS = ['orag_id', 'amt', 'r_type', 'acc_number', 'bank_name', 'acc_name', 'ifsc_code', 'upi_id', 'paypal_id'] as const;

/** What each kind must carry. */
const DETAILS: Record<string, (typeof REQUEST_KEYS)[number][]> = {
  UPI: ['upi_id'],
  'BANK Transfer': ['acc_number', 'bank_name', 'acc_name', 'ifsc_code'],
  Paypal: ['paypal_id'],
};

export function payouts(state: SandboxState): SandboxPayout[] {
  state.payouts ??= [];
  return state.payouts as SandboxPayout[];
}

function isOrganizer(state: SandboxState, id: unknown): boolean {
  return state.accounts.some((a) => a.id === String(id));
}

/** The server's clock as it writes dates: "YYYY-MM-DD HH:MM:SS", no zone. */
function now(): string {
  // Uses the machine's local time. `getMonth()` counts from 0, so January needs the + 1 and the
  // padding to become "01".
  const at = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

/**
 * Takes the owner out and sends the rest, so a field added to the payout appears in the list
 * without a change here.
 */
function listed({ orag_id: _owner, ...row }: SandboxPayout) {
  return row;
}

export const endpoints: EndpointMap = {
  'payout_list.php': ({ json }, state) => {
    if (!isOrganizer(state, json?.orag_id)) return refused('Organizer not found!', { Payoutlist: [] });
    const mine = payouts(state).filter((p) => p.orag_id === String(json.orag_id));
    // Requests are pushed at the end, so reversing puts the newest first: 1, 2, 3 is listed as 3,
    // 2, 1.
    return ok('Payout List Get Successfully!!!', { Payoutlist: [...mine].reverse().map(listed) });
  },

  'request_withdraw.php': ({ json }, state) => {
    // A body that is null or not an object becomes an empty one, which the next check refuses
    // instead of throwing.
    const body = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    if (!REQUEST_KEYS.every((k) => typeof body[k] === 'string')) return refused('Something went wrong!');
    const request = body as Record<(typeof REQUEST_KEYS)[number], string>;
    if (!isOrganizer(state, request.orag_id)) return refused('Organizer not found!');
    if (!KINDS.includes(request.r_type)) return refused('Please select a payout type!');
    // Only the chosen kind's details count: a UPI request may leave the bank fields empty, but an
    // `upi_id` of blanks is refused.
    if (DETAILS[request.r_type].some((k) => request[k].trim() === '')) return refused('Please fill in the payout details!');
    const amount = Number(request.amt.trim());
    // "abc" becomes NaN and "Infinity" is not finite, so both stop here, as do "0" and "-5".
    // "99.99" gets through and fails the minimum below, while "100" is accepted.
    if (request.amt.trim() === '' || !Number.isFinite(amount) || amount <= 0) return refused('Please enter a valid amount!');
    if (amount < MINIMUM) return refused(`Minimum withdraw amount is ${MINIMUM}!`);
    const list = payouts(state);
    // Highest id plus one: "2" and "7" give "8", an empty list gives "1".
    const id = String(list.reduce((max, p) => Math.max(max, Number(p.payout_id) || 0), 0) + 1);
    // `amt` is stored as the text that was sent; the parsed number serves only the checks.
    list.push({
      payout_id: id,
      orag_id: request.orag_id,
      amt: request.amt,
      status: 'pending',
      proof: null,
      r_date: now(),
      r_type: request.r_type,
      acc_number: request.acc_number,
      bank_name: request.bank_name,
      acc_name: request.acc_name,
      ifsc_code: request.ifsc_code,
      upi_id: request.upi_id,
      paypal_id: request.paypal_id,
    });
    return ok('Payout Request Submit Successfully!!');
  },
};

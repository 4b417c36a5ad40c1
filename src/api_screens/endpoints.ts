// Every endpoint the app calls, one row each: its name, how its body is
// built (members in wire order), its headers and whether it carries the
// session cookie, how its reply is read, and its own log lines. The API
// client's endpoints share one shape; every other row is a direct call with
// its own headers or none, and without the session cookie.
import { settings } from '../settings';
import { anyJson, asObject, isObject, ReplyShapeError, replyObject, text, type ApiReply, type Json } from '../models/json';
import { FacilityInfo, Restrictioninfo } from '../models/Category_model';
import { NotificationInfo } from '../models/notification_info';
import { Artistinfo } from '../models/Artist_model';
import { Couponinfo } from '../models/Coupon_model';
import { debugLog } from '../helpar/debug_log';
import { DynamicPageData } from '../models/Pagelist_model';
import { GalleryInfo } from '../models/galley_info';
import { PayoutInfo } from '../models/payout_info';
import { EventInfo } from '../models/event_info';
import type { Endpoint, JsonMap, LogPlan } from './transport';

// ---------------------------------------------------------------- the API client

let apiHeaders: Record<string, string> | null = null;

/** The API client's two fixed headers, made on first use and the same for every call. */
export function apiClientHeaders(): Record<string, string> {
  apiHeaders ??= {
    'Content-Type': 'application/json',
    Cookie: 'PHPSESSID=' + settings().apiCookieValue,
  };
  return apiHeaders;
}

/** Tests: forget the header map made from earlier settings. */
export function forgetApiClientHeaders(): void {
  apiHeaders = null;
}

const apiClientRows = new Map<string, Endpoint<JsonMap, unknown>>();

/** The row of an endpoint reached through the API client: any JSON value comes back. */
export function apiClientEndpoint(name: string): Endpoint<JsonMap, unknown> {
  let row = apiClientRows.get(name);
  if (!row) {
    row = {
      name,
      method: 'POST',
      body: (map) => map,
      headers: apiClientHeaders,
      withSession: true,
      read: anyJson,
      log: {
        sent: [
          ['----------- ' + name + ' url ----------- ', 'url'],
          ['---------- ' + name + ' body ----------- ', 'body'],
        ],
        replied: [['-------- ' + name + ' response --------- ', 'reply']],
      },
    };
    apiClientRows.set(name, row);
  }
  return row;
}

// ---------------------------------------------------------------- direct calls

/** The code-provider calls' own headers (not the API client's). */
export const CODE_PROVIDER_HEADERS: Readonly<Record<string, string>> = {
  'Content-type': 'application/json',
  Accept: 'application/json',
};

function row<A, R>(endpoint: Endpoint<A, R>): Endpoint<A, R> {
  return endpoint;
}

/** A direct POST of a JSON body with no headers of its own. */
function direct<A, R>(name: string, body: (args: A) => JsonMap, read: (decoded: unknown) => R, log: LogPlan = {}): Endpoint<A, R> {
  return { name, method: 'POST', body, withSession: false, read, log };
}

/** The three lines of the log-in and the registration. */
function accountLog(what: string): LogPlan {
  return {
    sent: [
      [`\n========== ${what} Api url =========== `, 'url'],
      [`\n========== ${what} Api body ========== `, 'body'],
    ],
    replied: [[`\n======== ${what} Api response ======== `, 'reply']],
  };
}

/** A reply whose "Result" must be a text. */
function withResult(decoded: unknown): ApiReply & { Result: string } {
  const reply = replyObject(decoded);
  text(reply, 'Result');
  return reply as ApiReply & { Result: string };
}

/** A reply whose "Result" and "ResponseMsg" must both be texts. */
function withResultAndMessage(decoded: unknown): ApiReply & { Result: string; ResponseMsg: string } {
  const reply = withResult(decoded);
  text(reply, 'ResponseMsg');
  return reply as ApiReply & { Result: string; ResponseMsg: string };
}

export type AccountReply = ApiReply & { Result: string; OragnizerLogin?: unknown };

/**
 * The log-in's and the registration's reply: "Result" a text, and an accepted
 * reply carries the account's record as an object. An accepted reply without
 * one cannot be read: it must not replace or tag anything of the account
 * signed in before.
 */
function accountReply(decoded: unknown): AccountReply {
  const reply = withResult(decoded);
  if (reply.Result === 'true' && !isObject(reply.OragnizerLogin)) throw new ReplyShapeError('"OragnizerLogin" is not an object');
  return reply;
}

/** The record of an accepted account reply (see accountReply). */
export function accountRecord(reply: AccountReply): Json {
  if (!isObject(reply.OragnizerLogin)) throw new ReplyShapeError('"OragnizerLogin" is not an object');
  return reply.OragnizerLogin;
}

export interface NumberCheck {
  ccode: string;
  mobile: string;
}

/**
 * The code-provider calls decode before they look at the status; a reply of
 * status 200 that is JSON but not an object cannot be read, as one that is
 * not JSON at all.
 */
function codeProvider(name: string): Endpoint<{ mobile: string }, ApiReply> {
  return {
    name,
    method: 'POST',
    body: ({ mobile }) => ({ mobile }),
    headers: () => ({ ...CODE_PROVIDER_HEADERS }),
    withSession: false,
    read: replyObject,
    decodeEveryStatus: true,
    log: { replied: [['+++++++ ', 'reply'], ['----- ', 'body']] },
  };
}

export const endpoints = {
  login: direct(
    'u_login_user.php',
    (a: { email: string; password: string; type: string }) => ({ email: a.email, password: a.password, type: a.type }),
    accountReply,
    accountLog('login'),
  ),

  register: direct(
    'u_reg_user.php',
    (a: { name: string; email: string; mobile: string; ccode: string; password: string; img: string }) => ({
      name: a.name,
      email: a.email,
      mobile: a.mobile,
      ccode: a.ccode,
      password: a.password,
      img: a.img,
    }),
    accountReply,
    accountLog('register'),
  ),

  /** The sign-up's check that a number is still free. */
  signUpNumberCheck: direct('mobile_check.php', (a: NumberCheck) => ({ ccode: a.ccode, mobile: a.mobile }), withResultAndMessage, {
    sent: [['-----------------==============', 'body']],
  }),

  /** The password reset's check that a number is registered. */
  resetNumberCheck: direct('mobile_check.php', (a: NumberCheck) => ({ ccode: a.ccode, mobile: a.mobile }), withResult, {
    sent: [['mobile_check body: ', 'body']],
    replied: [['mobile_check reply: ', 'reply']],
  }),

  smsType: row<void, ApiReply>({
    name: 'sms_type.php',
    method: 'GET',
    body: null,
    headers: () => ({ ...CODE_PROVIDER_HEADERS }),
    withSession: false,
    read: replyObject,
    decodeEveryStatus: true,
    log: { replied: [['++++++++++++++++  ', 'reply']] },
  }),

  msgOtp: codeProvider('msg_otp.php'),
  twilioOtp: codeProvider('twilio_otp.php'),

  forgetPassword: direct(
    'u_forget_password.php',
    (a: { mobile: string; ccode: string; password: string }) => ({ mobile: a.mobile, ccode: a.ccode, password: a.password }),
    withResultAndMessage,
  ),

  profileImage: direct('pro_image.php', (a: { orag_id: string; img: string }) => ({ orag_id: a.orag_id, img: a.img }), anyJson, {
    sent: [['.:.:.:.:.:.:.:.:.:...', 'body']],
    replied: [['.:.:.:.:.:.:.:.:.:...', 'reply']],
  }),

  editProfile: direct(
    'edit_profile.php',
    (a: { email: string; password: string | null; orag_id: string; name: string }) => ({
      email: a.email,
      password: a.password,
      orag_id: a.orag_id,
      name: a.name,
    }),
    anyJson,
    {
      replied: [
        ['+++++++map+++++++++', 'body'],
        [':::::::::|||||||||||::::::::::', 'reply'],
      ],
      decoded: [['zcsccsxcdf ', 'reply']],
    },
  ),

  deleteAccount: direct('acc_delete.php', (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }), anyJson, {
    sent: [['------- acc_delete body ------- ', 'body']],
    replied: [['------- acc_delete response ------- ', 'reply']],
  }),

  /** Sent with no body and no headers; the decoded reply goes to the log before it is read. */
  pageList: row<void, DynamicPageData>({
    name: 'u_pagelist.php',
    method: 'POST',
    body: null,
    withSession: false,
    read: DynamicPageData.fromJson,
    log: { decoded: [['', 'reply']] },
  }),

  /** The event editor's facility and restriction lists: any readable reply of status 200 is the list. */
  facilityList: direct(
    'list_facility.php',
    (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }),
    (decoded) => FacilityInfo.fromJson(asObject(decoded, 'the reply')),
    { decoded: [['Result-------', 'reply']] },
  ),
  restrictionList: direct(
    'list_restriction.php',
    (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }),
    (decoded) => Restrictioninfo.fromJson(asObject(decoded, 'the reply')),
    { decoded: [['Result-------', 'reply']] },
  ),

  /** The event editor's saves: direct, no headers, the body built in wire order by the editor. */
  eventAdd: direct('add_event.php', (body: JsonMap) => body, replyObject, {
    sent: [['.............', 'body']],
    replied: [['-------------Event Added Response-----------', 'reply']],
  }),
  eventEdit: direct('edit_event.php', (body: JsonMap) => body, replyObject, {
    sent: [['--------data--------', 'body']],
    replied: [['++++++EVENT ADDED++++++++++++++ ', 'reply']],
  }),

  /** Not written to the log; any reply of status 200 is the list, whatever its envelope says. */
  notifications: direct('notification.php', (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }), NotificationInfo.fromJson),

  // ---------------------------------------------------------------- event gallery

  /** Direct, without headers: any readable reply of status 200 is the list, read whole, nothing of it tested. */
  galleryList: direct('view_gallery.php', (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }), GalleryInfo.fromReply, {
    sent: [
      ['=============== get Gallery List url =============== ', 'url'],
      ['=============== get Gallery List body ============== ', 'body'],
    ],
    replied: [['============= get Gallery List response ============ ', 'reply']],
  }),
  /** The saves' one log line is the controller's, with the picture shown by its length. */
  galleryAdd: direct(
    'add_gallery.php',
    (a: GallerySave) => ({ orag_id: a.orag_id, status: a.status, event_id: a.event_id, img: a.img }),
    replyObject,
  ),
  galleryUpdate: direct(
    'update_gallery.php',
    (a: GallerySave & { record_id: string }) => ({ orag_id: a.orag_id, status: a.status, img: a.img, record_id: a.record_id, event_id: a.event_id }),
    replyObject,
  ),

  // ------------------------------------------------ event details and ticket check-in

  /** Any reply of status 200 is the record, refusals included. */
  eventInformation: direct('event_information.php', (a: { event_id: string }) => ({ event_id: a.event_id }), (decoded) =>
    EventInfo.fromJson(asObject(decoded, 'the reply')), {
    sent: [['', 'body']],
    replied: [['', 'reply'], ['', 'url'], ['', 'body']],
  }),
  /** The decoded reply is logged by the caller, after its toast. */
  cancelEvent: direct('cancle_event.php', (a: { event_id: string; orag_id: unknown }) => ({ event_id: a.event_id, orag_id: a.orag_id }), replyObject),
  completeEvent: direct(
    'complete_event.php',
    (a: { event_id: string; orag_id: unknown }) => ({ event_id: a.event_id, orag_id: a.orag_id }),
    replyObject,
    { sent: [['', 'body']] },
  ),
  /** "orag_id" is the organizer the code names, not the signed-in account. */
  qrTicketVerify: direct(
    'qr_ticket_verify.php',
    (a: { orag_id: string; ticket_id: string; uid: string; event_id: string }) => ({
      orag_id: a.orag_id,
      ticket_id: a.ticket_id,
      uid: a.uid,
      event_id: a.event_id,
    }),
    replyObject,
    {
      sent: [['*/*/*/*/*/*/*/*/*/*/*/*/*/*/**', 'body']],
      decoded: [['', 'body'], ['*-*-*-*-*-*-*-*-*-*-*-*-*-', 'reply']],
    },
  ),
  /** Not written to the log. */
  idTicketVerify: direct('id_ticket_verify.php', (a: { ticket_code: string }) => ({ ticket_code: a.ticket_code }), replyObject),
};

export interface GallerySave {
  orag_id: unknown;
  status: string;
  event_id: string;
  img: string;
}
// ---------------------------------------------------------------- artists and coupons

/** A list reply: the record when "Result" is "true", else the message to show (a refusal without one is unreadable). */
export type ListReply<T> = { accepted: true; info: T } | { accepted: false; message: string };

function listReply<T>(read: (reply: Json) => T): (decoded: unknown) => ListReply<T> {
  return (decoded) => {
    const reply = replyObject(decoded);
    if (reply.Result === 'true') return { accepted: true, info: read(reply) };
    return { accepted: false, message: text(reply, 'ResponseMsg') };
  };
}

const SAVED_LINE: LogPlan = { replied: [['-------------Response=========', 'reply']] };
const AMPERSANDS = '&'.repeat(40);

/** Direct, without headers; the saves' bodies are built in wire order by the editor, which logs them itself. */
export const artistEndpoints = {
  list: direct('list_artist.php', (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }), listReply(Artistinfo.fromJson), {
    sent: [
      ['=============== artist list url =============== ', 'url'],
      ['=============== artist list body ============== ', 'body'],
    ],
    replied: [['============= artist list response ============ ', 'reply']],
  }),
  add: direct('add_artist.php', (body: JsonMap) => body, replyObject, SAVED_LINE),
  update: direct('update_artist.php', (body: JsonMap) => body, replyObject, SAVED_LINE),
};

/** The list and the update are direct, without headers; the add goes through the API client. */
export const couponEndpoints = {
  list: direct(
    'coupon_list.php',
    (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }),
    listReply((reply) => Couponinfo.fromJson(reply, (left) => debugLog('coupon left out: ' + left.message))),
    { sent: [['', 'body']], replied: [['-------------Response=========', 'reply']] },
  ),
  update: direct('update_coupon.php', (body: JsonMap) => body, replyObject, {
    replied: [[AMPERSANDS, 'reply']],
    decoded: [[AMPERSANDS, 'reply']],
  }),
};

// ---------------------------------------------------------------- staff accounts and payouts

/** The staff calls' own headers, the same two as the code-provider calls'. */
const staffCall = <A>(name: string, body: (args: A) => JsonMap, log: LogPlan): Endpoint<A, ApiReply> => ({
  name,
  method: 'POST',
  body,
  headers: () => ({ ...CODE_PROVIDER_HEADERS }),
  withSession: false,
  read: replyObject,
  // The staff calls decode the reply before they look at its status.
  decodeEveryStatus: true,
  log,
});

export interface StaffSave {
  orag_id: unknown;
  name: string;
  email: string;
  password: string;
  manager_type: string;
  status: string;
}

export interface WithdrawalRequest {
  orag_id: unknown;
  amt: string;
  r_type: string;
  acc_number: string;
  bank_name: string;
  acc_name: string;
  ifsc_code: string;
  upi_id: string;
  paypal_id: string;
}

export const staffPayoutEndpoints = {
  staffList: staffCall('list_role.php', (a: { orag_id: unknown; type: string }) => ({ orag_id: a.orag_id, type: a.type }), {
    sent: [['', 'body']],
    replied: [['', 'reply']],
  }),

  staffAdd: staffCall(
    'add_role.php',
    (a: StaffSave) => ({
      orag_id: a.orag_id,
      name: a.name,
      email: a.email,
      password: a.password,
      manager_type: a.manager_type,
      status: a.status,
    }),
    { sent: [['svcsvsv:--------- ', 'body']], replied: [['++++:--------- ', 'reply']] },
  ),

  /** "record_id" stands before "status". */
  staffEdit: staffCall(
    'edit_role.php',
    (a: StaffSave & { record_id: string }) => ({
      orag_id: a.orag_id,
      name: a.name,
      email: a.email,
      password: a.password,
      manager_type: a.manager_type,
      record_id: a.record_id,
      status: a.status,
    }),
    { sent: [['svcsvsv:--------- ', 'body']], replied: [['++++:--------- ', 'reply']] },
  ),

  /** Any readable reply of status 200 is the list, whatever its envelope says. */
  payoutList: direct('payout_list.php', (a: { orag_id: unknown }) => ({ orag_id: a.orag_id }), PayoutInfo.fromJson),

  /** All nine members always go, in this order. */
  withdrawalRequest: direct(
    'request_withdraw.php',
    (a: WithdrawalRequest) => ({
      orag_id: a.orag_id,
      amt: a.amt,
      r_type: a.r_type,
      acc_number: a.acc_number,
      bank_name: a.bank_name,
      acc_name: a.acc_name,
      ifsc_code: a.ifsc_code,
      upi_id: a.upi_id,
      paypal_id: a.paypal_id,
    }),
    replyObject,
    { sent: [['', 'body']], decoded: [['', 'reply']] },
  ),
};

// ---------------------------------------------------------------- chat and push messaging
// Calls to the push platform rather than to the platform's API: whole
// addresses of their own, and nothing of them is ever written to the log
// (the grant's assertion, the access token and the device token are all
// credentials).

/** The fixed click action of every chat push's data part. */
export const CLICK_ACTION = 'OPEN_CHAT_MESSAGE';

export interface AccessTokenGrant {
  /** The token endpoint ("token_uri"). */
  address: string;
  /** The signed JWT. */
  assertion: string;
}

export interface GrantedToken {
  access_token: string;
  expires_in?: unknown;
}

/** A reply that is JSON but not a grant. */
export class NoAccessTokenError extends Error {
  constructor() {
    super('The token endpoint answered without an access token.');
    this.name = 'NoAccessTokenError';
  }
}

function grantedToken(decoded: unknown): GrantedToken {
  const token = isObject(decoded) ? decoded.access_token : undefined;
  if (typeof token !== 'string' || token === '') throw new NoAccessTokenError();
  return decoded as unknown as GrantedToken;
}

export interface PushSend {
  /** The receiving buyer's device token. */
  token: string;
  /** The message text. */
  body: string;
  senderId: string;
  accessToken: string;
}

export const pushEndpoints = {
  /** The OAuth 2 JWT bearer grant (RFC 7523), form-encoded. */
  accessToken: row<AccessTokenGrant, GrantedToken>({
    name: 'token',
    address: (a) => a.address,
    method: 'POST',
    body: (a) => ({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: a.assertion }),
    form: true,
    headers: () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }),
    withSession: false,
    read: grantedToken,
    log: {},
  }),

  /** Cloud Messaging's HTTP v1 send, one per chat message. */
  pushSend: row<PushSend, unknown>({
    name: 'messages:send',
    address: () => new URL(`/v1/projects/${settings().fcmProjectId}/messages:send`, settings().pushServiceRoot).toString(),
    method: 'POST',
    body: (a) => ({
      message: {
        token: a.token,
        notification: { title: 'New Message !', body: a.body },
        data: { click_action: CLICK_ACTION, senderId: a.senderId, status: 'done' },
      },
    }),
    headers: (a) => ({ 'Content-Type': 'application/json', Authorization: 'Bearer ' + a.accessToken }),
    withSession: false,
    read: anyJson,
    log: {},
  }),
};

// ---------------------------------------------------------------- ticket types

/** The editor's saves: direct, without headers, the body built in wire order by the editor and written as it goes. */
export const ticketTypeEndpoints = {
  add: direct('add_type.php', (body: JsonMap) => body, replyObject, { sent: [['', 'body']], ...SAVED_LINE }),
  edit: direct('edit_type.php', (body: JsonMap) => body, replyObject, { sent: [['', 'body']], ...SAVED_LINE }),
};

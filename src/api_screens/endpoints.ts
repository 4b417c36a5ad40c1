// Every endpoint the app calls, one row each: its name, how its body is
// built (members in wire order), its headers and whether it carries the
// session cookie, how its reply is read, and its own log lines. The API
// client's endpoints share one shape; every other row is a direct call with
// its own headers or none, and without the session cookie.
import { settings } from '../settings';
import { anyJson, asObject, isObject, ReplyShapeError, replyObject, text, type ApiReply, type Json } from '../models/json';
import { FacilityInfo, Restrictioninfo } from '../models/Category_model';
import { NotificationInfo } from '../models/notification_info';
import { DynamicPageData } from '../models/Pagelist_model';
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

  // ---------------------------------------------------------------- ticket types

  /** The ticket type editor's saves: direct, no headers, the body built in wire order by the editor. */
  ticketTypeAdd: direct('add_type.php', (body: JsonMap) => body, replyObject, ticketTypeSaveLog()),
  ticketTypeEdit: direct('edit_type.php', (body: JsonMap) => body, replyObject, ticketTypeSaveLog()),
};

/** The body as it goes, then the reply text whatever its status. */
function ticketTypeSaveLog(): LogPlan {
  return { sent: [['', 'body']], replied: [['-------------Response=========', 'reply']] };
}

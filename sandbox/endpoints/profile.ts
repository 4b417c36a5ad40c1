// The profile's account requests (edit, photo, deletion) and the content
// pages. Uploaded photos are kept in the state and served under
// /images/uploads/NAME (see server.ts).
import type { Account, SandboxState } from '../state';
import { loginRecord } from './accounts';
import { ok, refused } from './reply';
import type { EndpointMap } from './types';

export interface ContentPage {
  title: string;
  description: string;
}

export interface Upload {
  contentType: string;
  base64: string;
}

export const UPLOAD_FOLDER = 'images/uploads/';

function uploads(state: SandboxState): Record<string, Upload> {
  if (!state.uploads) state.uploads = {};
  return state.uploads as Record<string, Upload>;
}

function pages(state: SandboxState): ContentPage[] {
  return Array.isArray(state.pages) ? (state.pages as ContentPage[]) : [];
}

function accountOf(state: SandboxState, id: unknown): Account | undefined {
  return typeof id === 'string' || typeof id === 'number' ? state.accounts.find((a) => a.id === String(id)) : undefined;
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The image kind by its first bytes; null for anything that is not an image. */
function imageKind(bytes: Buffer): { contentType: string; ext: string } | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { contentType: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { contentType: 'image/jpeg', ext: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { contentType: 'image/gif', ext: 'gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { contentType: 'image/webp', ext: 'webp' };
  }
  return null;
}

let uploadCount = 0;

/** A photo uploaded to this sandbox, by its file name under the upload folder. */
/** Keeps an uploaded image and gives its path under the server root, or null for a non-image. */
export function storeUploadedImage(state: SandboxState, ownerId: string, base64: string): string | null {
  if (!STANDARD_BASE64.test(base64)) return null;
  const kind = imageKind(Buffer.from(base64, 'base64'));
  if (!kind) return null;
  const name = `${ownerId}-${Date.now()}-${++uploadCount}.${kind.ext}`;
  uploads(state)[name] = { contentType: kind.contentType, base64 };
  return UPLOAD_FOLDER + name;
}

export function uploadedImage(state: SandboxState, name: string): { contentType: string; bytes: Buffer } | null {
  const upload = Object.hasOwn(uploads(state), name) ? uploads(state)[name] : undefined;
  return upload ? { contentType: upload.contentType, bytes: Buffer.from(upload.base64, 'base64') } : null;
}

export const endpoints: EndpointMap = {
  // The name edited is the one the app shows for the account's kind: the
  // organization's "title" for organizers, the person's "name" for staff.
  'edit_profile.php': ({ json }, state) => {
    const account = accountOf(state, json?.orag_id);
    if (!account) return refused('Account not found!');
    const { email, name, password } = json ?? {};
    if (typeof name !== 'string' || name.trim() === '') return refused('Name is required!');
    if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+$/.test(email)) return refused('Enter a valid email address!');
    if (state.accounts.some((a) => a !== account && a.email === email)) return refused('Email Address Already Used!');
    if (password !== null && password !== undefined && typeof password !== 'string') return refused('Invalid password!');
    account.email = email;
    if (account.type === 'Orgnizer') account.title = name;
    else account.name = name;
    if (typeof password === 'string' && password !== '') account.password = password;
    return ok('Profile Update successfully!', { OragnizerLogin: loginRecord(account) });
  },

  'pro_image.php': ({ json }, state) => {
    const account = accountOf(state, json?.orag_id);
    if (!account) return refused('Account not found!');
    const img = json?.img;
    if (typeof img !== 'string' || img === '' || !STANDARD_BASE64.test(img)) return refused('Please select an image!');
    const stored = storeUploadedImage(state, account.id, img);
    if (!stored) return refused('Only PNG, JPEG, GIF or WebP images are accepted!');
    account.img = stored;
    return ok('Profile Image Upload Successfully!!', { OragnizerLogin: loginRecord(account) });
  },

  'acc_delete.php': ({ json }, state) => {
    const account = accountOf(state, json?.orag_id);
    if (!account) return refused('Account not found!');
    state.accounts.splice(state.accounts.indexOf(account), 1);
    return ok('Account Delete Successfully!!');
  },

  'u_pagelist.php': (_req, state) =>
    ok('Page List Get Successfully!!', {
      pagelist: pages(state).map(({ title, description }) => ({ title, description })),
    }),
};

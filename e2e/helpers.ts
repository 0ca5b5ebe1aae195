// Test-side access to the gateway double: control routes, signed calls and
// sessions planted in the browser before the app loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test';

import type { JournalEntry } from '../gateway/server.mjs';
import { signedGetQuery, signedPostQuery } from '../gateway/sign.cjs';

export type Shop = 'B2C' | 'B2B';

export type { JournalEntry };

export const API_PREFIX = '/dev/kestova';

export const DEMO_TOKENS: Record<Shop, string> = {
  B2C: 'demo-b2c-token-0001',
  B2B: 'demo-b2b-token-0001',
};

// The form the native client writes; browsers add a blank after ";".
export const COOKIES: Record<Shop, string> = {
  B2C: 'orgId=8888;channelCode=10010',
  B2B: 'orgId=8888;channelCode=10011',
};

export const SALT: string =
  process.env.EXPO_PUBLIC_SALT ||
  JSON.parse(readFileSync(join(__dirname, '..', 'settings', 'build.json'), 'utf8')).salt;

async function control(response: Promise<APIResponse>): Promise<unknown> {
  const res = await response;
  expect(res.status(), `control route ${res.url()}`).toBe(200);
  return res.json();
}

export async function resetGateway(request: APIRequestContext): Promise<void> {
  await control(request.post('/__control/reset'));
}

export async function journal(request: APIRequestContext, path?: string): Promise<JournalEntry[]> {
  const all = (await control(request.get('/__control/journal'))) as JournalEntry[];
  return path === undefined ? all : all.filter((e) => e.path === path);
}

// body may be a JSON text, to send reals such as 12.0 exactly as written.
export async function setAnswer(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
  status = 200,
  times?: number,
): Promise<void> {
  const bodyJson = typeof body === 'string' ? body : JSON.stringify(body);
  const timesJson = times === undefined ? '' : `,"times":${times}`;
  await control(
    request.post('/__control/answer', {
      headers: { 'content-type': 'application/json' },
      data: `{"method":${JSON.stringify(method)},"path":${JSON.stringify(path)},"status":${status}${timesJson},"body":${bodyJson}}`,
    }),
  );
}

/** A floor's settings as the decoration sends them: URI-encoded JSON. */
export const floorVariables = (settings: object): string => encodeURIComponent(JSON.stringify(settings));

/** The home page's description from now on: these floors, no background, no gray theme. */
export async function setHomeFloors(request: APIRequestContext, sectionList: object[]): Promise<void> {
  await setAnswer(request, 'GET', '/base/front/cms/indexPage', {
    code: '0',
    msg: 'success',
    data: { backgroundImage: '', silence: 0, sectionList },
  });
}

export async function clearAnswers(request: APIRequestContext): Promise<void> {
  await control(request.post('/__control/answer', { data: { clear: true } }));
}

export async function addSession(request: APIRequestContext, shop: Shop, token: string): Promise<void> {
  await control(request.post('/__control/session', { data: { shop, token } }));
}

export type IssuedCode = { purpose: 'login' | 'register'; shop: Shop; mobile: string; code: string };

/** The latest code the double sent for the purpose to the number. */
export async function issuedCode(request: APIRequestContext, purpose: IssuedCode['purpose'], mobile: string): Promise<string> {
  const sent = ((await control(request.get('/__control/codes'))) as IssuedCode[]).filter(
    (c) => c.purpose === purpose && c.mobile === mobile,
  );
  const last = sent.at(-1);
  expect(last, `a ${purpose} code sent to the number`).toBeDefined();
  return last!.code;
}

export function sessionKey(shop: Shop): string {
  return `SP_USER_INFOShopBase.${shop}`;
}

// Writes the stored session once per tab, before the app's scripts run; a
// reload keeps whatever the app stored since (a logout stays a logout).
export async function storeSession(page: Page, shop: Shop, json: object | string): Promise<void> {
  const value = typeof json === 'string' ? json : JSON.stringify(json);
  await page.addInitScript(
    ({ key, value }) => {
      const flag = `__planted:${key}`;
      if (window.sessionStorage.getItem(flag)) return;
      window.localStorage.setItem(key, value);
      window.sessionStorage.setItem(flag, '1');
    },
    { key: sessionKey(shop), value },
  );
}

type CallOptions = { shop?: Shop; token?: string; cookie?: string; timestamp?: number };

function callHeaders({ shop = 'B2C', token, cookie }: CallOptions): Record<string, string> {
  const headers: Record<string, string> = { cookie: cookie ?? COOKIES[shop] };
  if (token !== undefined) headers.authorization = ` Bearer ${token}`;
  return headers;
}

// A signed GET as the app sends it.
export function gatewayGet(
  request: APIRequestContext,
  path: string,
  params: Record<string, string> = {},
  opts: CallOptions = {},
): Promise<APIResponse> {
  const query = signedGetQuery(params, SALT, opts.timestamp ?? Date.now());
  return request.get(`${API_PREFIX}${path}?${query}`, { headers: callHeaders(opts) });
}

// A signed POST; bodyText is the inner text, a map's JSON or a list's plain form.
export function gatewayPost(
  request: APIRequestContext,
  path: string,
  bodyText: string,
  opts: CallOptions = {},
): Promise<APIResponse> {
  const query = signedPostQuery(bodyText, SALT, opts.timestamp ?? Date.now());
  return request.post(`${API_PREFIX}${path}?${query}`, {
    headers: { ...callHeaders(opts), 'content-type': 'application/json; charset=utf-8' },
    data: JSON.stringify({ body: bodyText }),
  });
}

/** The first-start consent was given earlier: no consent dialog in the way of a test about something else. */
export async function agreeConsent(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('isNew', '1'));
}

// Test-side access to the gateway double's control routes.
import type { JournalEntry } from '../gateway/server.mjs';

export type { JournalEntry };

export function gatewayUrl(): string {
  const url = process.env.EXPO_PUBLIC_DEV_GATEWAY_HOST;
  if (!url) throw new Error('the gateway double is not running');
  return url;
}

async function control(method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${gatewayUrl()}/__control/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${route}: ${res.status}`);
  const text = await res.text();
  return text === '' ? undefined : JSON.parse(text);
}

/** A verification code the double has sent, as the phone would have received it. */
export type IssuedCode = {
  purpose: 'login' | 'register';
  shop: 'B2C' | 'B2B';
  mobile: string;
  code: string;
  sentAt: number;
  used: boolean;
};

export const Gateway = {
  reset: () => control('POST', 'reset'),
  journal: async (path?: string): Promise<JournalEntry[]> => {
    const all = (await control('GET', 'journal')) as JournalEntry[];
    return path ? all.filter((e) => e.path === path) : all;
  },
  answer: (method: string, path: string, body: unknown, status = 200, times?: number) =>
    control('POST', 'answer', { method, path, body, status, times }),
  /** An answer sent as this very text: JSON that a strict reader refuses, a cut-off answer. */
  answerText: (method: string, path: string, text: string, contentType = 'application/json; charset=utf-8') =>
    control('POST', 'answer', { method, path, body: text, contentType }),
  addSession: (shop: 'B2C' | 'B2B', token: string) => control('POST', 'session', { shop, token }),
  codes: () => control('GET', 'codes') as Promise<IssuedCode[]>,
  /** The latest code sent for the purpose to the number. */
  code: async (purpose: IssuedCode['purpose'], mobile: string): Promise<string> => {
    const sent = ((await control('GET', 'codes')) as IssuedCode[]).filter((c) => c.purpose === purpose && c.mobile === mobile);
    const last = sent.at(-1);
    if (!last) throw new Error(`no ${purpose} code sent to that number`);
    return last.code;
  },
  /** Moves every code sent so far ms into the past. */
  ageCodes: (ms: number) => control('POST', 'codes', { age: ms }),
};

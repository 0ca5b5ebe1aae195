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
};

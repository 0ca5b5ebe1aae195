import type { ReactElement } from 'react';

/** What navigation is handed: pages pass their navigation prop; services may pass nothing. */
export type BuildContext = unknown;

export type RouteParams = Record<string, string[]>;
export type RouteHandler = (params: RouteParams) => ReactElement | null;

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Query values by name, each a list: split at "&", empty pieces skipped, "+" read as a blank. */
export function parseRouteQuery(query: string): RouteParams {
  const params: RouteParams = {};
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = decodeComponent(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(piece.slice(eq + 1));
    (params[name] ??= []).push(value);
  }
  return params;
}

export interface RouteMatch {
  path: string;
  handler: RouteHandler;
  params: RouteParams;
}

/** The route table: path patterns to page builders. */
export class AppRouter {
  private readonly _routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | undefined;

  define(path: string, handler: RouteHandler): void {
    this._routes.set(path, handler);
  }

  match(pathWithQuery: string): RouteMatch | undefined {
    const q = pathWithQuery.indexOf('?');
    const path = q < 0 ? pathWithQuery : pathWithQuery.slice(0, q);
    const handler = this._routes.get(path);
    if (!handler) return undefined;
    return { path, handler, params: parseRouteQuery(q < 0 ? '' : pathWithQuery.slice(q + 1)) };
  }

  /** The page for a path, or the not-found handler's answer. */
  build(pathWithQuery: string): ReactElement | null {
    const found = this.match(pathWithQuery);
    if (found) return found.handler(found.params);
    return this.notFoundHandler ? this.notFoundHandler({}) : null;
  }
}

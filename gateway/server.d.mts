export const API_PREFIX: string;
export type RunningGateway = { url: string; port: number; close(): Promise<void> };
export function startGateway(opts?: {
  port?: number;
  test?: boolean;
  dist?: string;
  quiet?: boolean;
}): Promise<RunningGateway>;

/** One received gateway request, as the test-mode journal lists it. */
export type JournalEntry = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  bodyText: string;
  params: unknown;
  status: number;
};

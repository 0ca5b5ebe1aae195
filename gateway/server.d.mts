export const API_PREFIX: string;
export type RunningGateway = { url: string; port: number; close(): Promise<void> };
export function startGateway(opts?: {
  port?: number;
  test?: boolean;
  dist?: string;
  quiet?: boolean;
}): Promise<RunningGateway>;

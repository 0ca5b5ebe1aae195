// What a feature service handed its callbacks: the success answer, or that it failed and with what.
export interface Outcome {
  ok?: unknown;
  fail?: string | undefined;
  failed: boolean;
}

export function outcome(
  run: (ok: (a: unknown) => void, fail: (m: string | undefined) => void) => Promise<void>,
): Promise<Outcome> {
  const seen: Outcome = { failed: false };
  return run(
    (a) => (seen.ok = a),
    (m) => {
      seen.failed = true;
      seen.fail = m;
    },
  ).then(() => seen);
}

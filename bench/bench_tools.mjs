// What both benchmarks need: their options, Chromium, a production web build pointed at a
// gateway double's port, and the double's control routes.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** `--name value`, or true for a bare `--name`, or fallback. */
export function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const v = process.argv[i + 1];
  return v === undefined || v.startsWith("--") ? true : v;
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync("sh", ["-c", "command -v chromium"], {
    encoding: "utf8",
  }).stdout.trim();
  if (!found) throw new Error("no chromium on PATH (set CHROMIUM_PATH)");
  return found;
}

/** Exports cwd's web build to dist for the double on port; with skip, an existing build stays. */
export function build({ cwd, dist, port, skip = false, extraArgs = [] }) {
  if (skip && existsSync(join(dist, "index.html"))) return;
  console.log(`building ${cwd} -> ${dist} ...`);
  // A cache of its own: --clear must not empty the cache of a build running beside it.
  const cache = mkdtempSync(join(tmpdir(), "bench-build-"));
  const r = spawnSync(
    "npx",
    ["expo", "export", "--clear", "--platform", "web", "--output-dir", dist, ...extraArgs],
    {
      cwd,
      env: {
        ...process.env,
        TMPDIR: cache,
        NODE_ENV: "production",
        EXPO_PUBLIC_APP_ENV: "DEV",
        EXPO_PUBLIC_DEV_GATEWAY_HOST: `http://127.0.0.1:${port}`,
        EXPO_PUBLIC_DEV_H5_HOST: `http://127.0.0.1:${port}/h5/`,
      },
      encoding: "utf8",
    },
  );
  rmSync(cache, { recursive: true, force: true });
  if (r.status !== 0)
    throw new Error(`export failed in ${cwd}:\n${r.stdout}\n${r.stderr}`);
}

/** POSTs to one of the double's control routes (reset, answer, ...). */
export async function control(base, route, body) {
  const { toJson } = await import("../gateway/wire.mjs");
  const res = await fetch(`${base}/__control/${route}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? "" : toJson(body),
  });
  if (!res.ok)
    throw new Error(`control ${route}: ${res.status} ${await res.text()}`);
}

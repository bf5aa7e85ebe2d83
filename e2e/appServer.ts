// Each Playwright worker serves the built app (dist/) on a port of its own, 4173 + its parallel
// index, so every page of the worker carries its own Origin and the stand-in keeps the worker's
// state in a world of its own (dev-services/world.ts).
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

export const FIRST_APP_PORT = 4173;

/** The slot of this worker among those running at once (stable across worker restarts). */
export function parallelIndex(): number {
  return Number(process.env.TEST_PARALLEL_INDEX ?? 0) || 0;
}

/** The app origin of this worker: also the name of its stand-in world. */
export function appOrigin(index = parallelIndex()): string {
  return `http://localhost:${FIRST_APP_PORT + index}`;
}

const root = fileURLToPath(new URL("..", import.meta.url));

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1_000) });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Starts `vite preview` on the worker's port (the same server the app's own preview uses) and
 * resolves once it answers. Outside CI, and unless E2E_OWN_SERVERS is set, an app already
 * served on that port is used as it is. The returned stop waits for the server to exit.
 */
export async function serveApp(origin: string): Promise<() => Promise<void>> {
  const reuse = !process.env.CI && !process.env.E2E_OWN_SERVERS;
  if (reuse && (await answers(origin))) return async () => undefined;
  const port = new URL(origin).port;
  // Vite refuses a second preview of one project unless told: here one runs per worker.
  const args = ["preview", "--port", port, "--strictPort", "--bypass-lock", "--logLevel", "warn"];
  const child = spawn(`${root}node_modules/.bin/vite`, args, { cwd: root, stdio: ["ignore", "ignore", "pipe"] });
  let errors = "";
  child.stderr.on("data", (chunk: Buffer) => {
    errors += chunk.toString();
  });
  // A worker that exits without its fixture teardown still frees its port for the next one.
  const killOnExit = () => child.kill();
  process.once("exit", killOnExit);
  const exited = new Promise<void>((resolve) =>
    child.once("exit", () => {
      process.off("exit", killOnExit);
      resolve();
    }),
  );
  let gone = false;
  void exited.then(() => (gone = true));
  const deadline = Date.now() + 30_000;
  while (!(await answers(origin))) {
    if (gone || Date.now() > deadline) {
      child.kill();
      throw new Error(`The app server on ${origin} did not start: ${errors.trim() || "no answer within 30 s"}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return async () => {
    if (!gone) child.kill("SIGTERM");
    await exited;
  };
}

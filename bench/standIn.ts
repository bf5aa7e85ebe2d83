// The stand-in services (dev-services/) for the cases that need real hosts. The bench's pages
// and hooks work in a test world of their own (dev-services/world.ts), named by the origin
// the bench serves its build on, so the bench shares a running stand-in (a browser-test run's,
// or `npm start`'s) without touching anyone's state. With none running, it starts one in this
// process on the usual loopback ports, under the lock scripts/e2e-local.sh takes for them.
import { spawn } from "node:child_process";
import { closeSync, constants, openSync } from "node:fs";
import { startDevServices } from "../dev-services/server.ts";
import { PORTS } from "../dev-services/services.ts";

export const E2E_LOCK = "/tmp/loomdesk-e2e.lock";

/** flock(1) on our open lock file, handed to it as fd 3; resolves with whether it took it. */
function flock(fd: number, wait: boolean): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const child = spawn("flock", wait ? ["3"] : ["-n", "3"], {
      stdio: ["ignore", "inherit", "inherit", fd],
    });
    child.once("error", reject);
    child.once("exit", (code) => resolve(code === 0));
  });
}

const HEALTH = `http://127.0.0.1:${PORTS.api}/__test/health`;

async function standInAnswers(): Promise<boolean> {
  try {
    const reply = await fetch(HEALTH, { signal: AbortSignal.timeout(1_000) });
    return reply.ok;
  } catch {
    return false;
  }
}

/**
 * Takes the lock and holds it until the returned release is called, or resolves with null once
 * a stand-in answers while someone else holds it (a browser-test run starting its own). The
 * lock belongs to the open file, which the child only borrowed: it stays held after the child
 * exits, until the file is closed here (or this process ends, whichever comes first).
 */
async function takeLockOrShare(): Promise<(() => void) | null> {
  const fd = openSync(E2E_LOCK, constants.O_RDONLY | constants.O_CREAT, 0o666);
  try {
    if (await flock(fd, false)) return () => closeSync(fd);
    const until = Date.now() + 60_000;
    while (Date.now() < until) {
      if (await standInAnswers()) {
        closeSync(fd);
        return null;
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    console.error(`Waiting for ${E2E_LOCK}: another checkout is about to run its stand-in…`);
    if (!(await flock(fd, true))) throw new Error(`Could not take ${E2E_LOCK}.`);
    return () => closeSync(fd);
  } catch (error) {
    closeSync(fd);
    throw error;
  }
}

export interface RunningStandIn {
  /** Whether the bench uses a stand-in another process runs (which may stop before the bench). */
  shared: boolean;
  /** Stops the stand-in servers this process started and frees the lock; a shared one is left. */
  close(): Promise<void>;
}

export async function startStandIn(): Promise<RunningStandIn> {
  const shared: RunningStandIn = { shared: true, close: async () => undefined };
  if (await standInAnswers()) return shared;
  const release = await takeLockOrShare();
  if (!release) return shared;
  try {
    const services = await startDevServices();
    return {
      shared: false,
      async close() {
        try {
          await services.close();
        } finally {
          release();
        }
      },
    };
  } catch (error) {
    release();
    throw error;
  }
}

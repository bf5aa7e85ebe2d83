// The stand-in services (dev-services/) for the cases that need real hosts, started in this
// process on their usual loopback ports. Other engineers run browser tests on this machine at
// the same time, so the ports are taken only under the lock scripts/e2e-local.sh takes.
import { spawn } from "node:child_process";
import { closeSync, constants, openSync } from "node:fs";
import { startDevServices } from "../dev-services/server.ts";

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

/**
 * Waits for the lock and holds it until the returned release is called. The lock belongs to the
 * open file, which the child only borrowed: it stays held after the child exits, until the file
 * is closed here (or this process ends, whichever comes first).
 */
async function takeLock(): Promise<() => void> {
  const fd = openSync(E2E_LOCK, constants.O_RDONLY | constants.O_CREAT, 0o666);
  try {
    if (!(await flock(fd, false))) {
      console.error(`Waiting for ${E2E_LOCK}: browser tests hold the stand-in's ports…`);
      if (!(await flock(fd, true))) throw new Error(`Could not take ${E2E_LOCK}.`);
    }
  } catch (error) {
    closeSync(fd);
    throw error;
  }
  return () => closeSync(fd);
}

export interface RunningStandIn {
  /** Stops every stand-in server, then frees the lock. */
  close(): Promise<void>;
}

export async function startStandIn(): Promise<RunningStandIn> {
  const release = await takeLock();
  try {
    const services = await startDevServices();
    return {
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

// Stand-in for the outside services, on loopback only. Every module in ./api registers its
// routes; each service listens on its own port.
import { createServer, type Server } from "node:http";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { createHandler, createUpgradeHandler, stopper } from "./http.ts";
import { PORTS, createServices, type RegisterArea, type ServiceName, type Services } from "./services.ts";
import { MFA_CODE } from "./api/signIn.ts";
import { USERS } from "./fixture.ts";

const here = dirname(fileURLToPath(import.meta.url));
const HOSTS = ["127.0.0.1", "::1"];

/**
 * Must finish before a port opens, so that no request arrives ahead of its routes. Sorting the
 * names keeps the registration order the same on each run, and a module that exports no register
 * function is imported but adds nothing.
 */
async function loadAreas(services: Services): Promise<void> {
  const dir = join(here, "api");
  const files = readdirSync(dir)
    .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
    .sort();
  for (const file of files) {
    // Dynamic import takes a URL, and a bare absolute path would fail on Windows, where the drive
    // letter reads as a scheme.
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { register?: RegisterArea };
    module.register?.(services);
  }
}

/**
 * Resolves true once the server listens and false when the machine lacks IPv6 loopback; other
 * errors, such as a taken port, reject.
 */
function listen(server: Server, port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      // A machine without IPv6 loopback still serves on 127.0.0.1.
      if (host === "::1" && (error.code === "EADDRNOTAVAIL" || error.code === "EAFNOSUPPORT")) resolve(false);
      else reject(error);
    };
    server.once("error", onError);
    server.listen(port, host, () => {
      // The listener only serves the start. Left in place, it would swallow a later server error,
      // since the promise is already settled by then.
      server.off("error", onError);
      resolve(true);
    });
  });
}

export interface RunningServices {
  close(): Promise<void>;
}

export async function startDevServices(): Promise<RunningServices> {
  const services = createServices();
  await loadAreas(services);
  const stops: (() => Promise<void>)[] = [];
  // Reads the list when called, so it covers whatever has started by then, including a start that
  // failed half-way.
  const close = () => Promise.all(stops.map((stop) => stop())).then(() => undefined);
  try {
    for (const name of Object.keys(PORTS) as ServiceName[]) {
      for (const host of HOSTS) {
        // Each service gets one server per loopback address, and both work on the same service
        // object.
        const server = createServer(createHandler(services[name]));
        server.on("upgrade", createUpgradeHandler(services[name]));
        const stop = stopper(server);
        // Only servers that really listen are recorded, so close never has to stop one that did
        // not start.
        if (await listen(server, PORTS[name], host)) stops.push(stop);
      }
    }
  } catch (error) {
    // A port taken half-way (another stand-in) leaves none of ours listening.
    await close();
    // Thrown after the servers already started are closed, so the caller can act on the failure
    // with those ports free again.
    throw error;
  }
  return { close };
}

function printBanner(): void {
  const lines = [
    `Stand-in services on loopback: API :${PORTS.api}, meeting :${PORTS.meeting}, chat :${PORTS.chat}, console :${PORTS.console}`,
    "Seeded sign-ins (Demo Workspace):",
    ...USERS.filter((user) => user.roles.ws_demo).map(
      (user) => `  ${user.roles.ws_demo.padEnd(6)} ${user.email}  password: ${user.password}`,
    ),
    '  or press "Login with local dev instance" on the sign-in page.',
    "Two-factor sign-in (Secure Workspace):",
    ...USERS.filter((user) => user.mfa).map(
      (user) => `  ${user.email}  password: ${user.password}  code: ${MFA_CODE}`,
    ),
  ];
  console.log(lines.join("\n"));
}

// True only when Node runs this module directly; an import starts nothing and leaves the call to
// startDevServices to the importer.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const running = await startDevServices();
  printBanner();
  // Handling a signal turns off Node's default exit, so the process has to end itself once the
  // servers have closed.
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

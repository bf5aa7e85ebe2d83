// Hooks only the stand-in has: reset to the fixture and per-path faults.
import { fail } from "../http.ts";
import { addFault, clearFaults, type Fault } from "../faults.ts";
import { resetAll } from "../store.ts";
import { adoptOrigin, currentWorld, dropWorld } from "../world.ts";
import { PORTS, type Services } from "../services.ts";

function isFault(value: unknown): value is Fault {
  if (!value || typeof value !== "object") return false;
  const fault = value as Record<string, unknown>;
  return typeof fault.path === "string" && typeof fault.service === "string" && fault.service in PORTS;
}

export function register({ api }: Services): void {
  api.get("/__test/health", () => ({ ok: true }));
  api.post("/__test/reset", () => {
    resetAll();
    clearFaults();
    return { ok: true };
  });
  api.post("/__test/faults", (ctx) => {
    if (!isFault(ctx.body)) fail(400, "A fault needs service and path");
    addFault(ctx.body);
    return { ok: true };
  });
  api.delete("/__test/faults", () => {
    clearFaults();
    return { ok: true };
  });
  // `{"origin": ...}`: pages of that app origin join the caller's world from now on.
  api.post("/__test/world/adopt", (ctx) => {
    const origin = (ctx.body as { origin?: unknown } | undefined)?.origin;
    if (typeof origin !== "string" || !adoptOrigin(origin)) fail(400, "origin must be an app origin on loopback");
    return { world: currentWorld().key };
  });
  // The caller's world is done: its state is let go (the default world is only reset).
  api.post("/__test/world/drop", () => {
    const { key } = currentWorld();
    resetAll();
    clearFaults();
    dropWorld(key);
    return { ok: true };
  });
}

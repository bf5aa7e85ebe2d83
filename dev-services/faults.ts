// Per-path faults for browser tests: the next N requests to a path on one service answer
// with a delay, a status, a body that is not JSON, or a dropped connection. Each test world
// has its own list.
import { worldLocal } from "./world.ts";

export interface Fault {
  service: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  nonJson?: boolean;
  drop?: boolean;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
}

const faults = worldLocal("faults", (): Fault[] => []);

export function addFault(fault: Fault): void {
  faults().push({ ...fault });
}

export function clearFaults(): void {
  faults().length = 0;
}

function matches(fault: Fault, service: string, method: string, path: string): boolean {
  if (fault.service !== service) return false;
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  return fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

export function takeFault(service: string, method: string, path: string): Fault | undefined {
  const list = faults();
  const index = list.findIndex((fault) => matches(fault, service, method, path));
  if (index < 0) return undefined;
  const fault = list[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) list.splice(index, 1);
  }
  return fault;
}

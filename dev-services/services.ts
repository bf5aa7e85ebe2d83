// The four stand-in services and their loopback ports.
import { Router } from "./http.ts";

export const PORTS = { api: 8787, meeting: 8790, chat: 8791, console: 3000 } as const;

export type ServiceName = keyof typeof PORTS;

export interface Services {
  api: Router;
  meeting: Router;
  chat: Router;
  console: Router;
}

export function createServices(): Services {
  return {
    api: new Router("api"),
    meeting: new Router("meeting"),
    chat: new Router("chat"),
    console: new Router("console"),
  };
}

/** An area module registers its routes on the services it speaks for. */
export type RegisterArea = (services: Services) => void;

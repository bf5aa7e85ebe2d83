import { ApiError } from "../../core/api.ts";

/** The server's message when it gave one, else the companion's own sentence. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError && error.message ? error.message : fallback;
}

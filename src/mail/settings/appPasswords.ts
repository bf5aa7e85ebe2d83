// The signed-in user's app passwords, shared by the outside-clients pane and the security pane.
import { apiRequest, pathSegment } from "../../core/api.ts";

export interface AppPassword {
  id: string;
  name: string;
  prefix: string;
  createdAt: number | string | null;
}

/** A new app password; `token` is the whole password, sent this once and kept nowhere. */
export interface CreatedAppPassword {
  token: string;
  name: string;
}

/**
 * Null and arrays also have the type "object", so both are excluded before fields are read.
 */
function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The id is the one required field, since `revokeAppPassword` addresses the entry by it.
 * Everything else has a fallback: `{ id: "a1" }` becomes an entry with an empty name and prefix
 * and a null `createdAt`.
 */
function parseAppPassword(value: unknown): AppPassword | null {
  const f = record(value);
  if (!f || typeof f.id !== "string" || !f.id) return null;
  const createdAt = typeof f.createdAt === "number" || typeof f.createdAt === "string" ? f.createdAt : null;
  return { id: f.id, name: text(f.name), prefix: text(f.prefix), createdAt };
}

/** The list; a missing field counts as empty. */
export async function listAppPasswords(): Promise<AppPassword[]> {
  const reply = await apiRequest<{ appPasswords?: unknown }>("/auth/app-passwords");
  const list = Array.isArray(reply.appPasswords) ? reply.appPasswords : [];
  return list.map(parseAppPassword).filter((entry): entry is AppPassword => entry !== null);
}

export async function createAppPassword(name: string): Promise<CreatedAppPassword> {
  const reply = await apiRequest<{ appPassword?: unknown }>("/auth/app-passwords", {
    method: "POST",
    body: JSON.stringify({ name }),
  });
  const created = record(reply.appPassword);
  // Stricter than the list: the token comes in this reply and `AppPassword` has no field for it,
  // so an empty one would leave the user nothing to copy. The error is raised after the service
  // has answered, so an entry may exist by then.
  if (!created || typeof created.token !== "string" || !created.token) {
    throw new Error("The API sent an app password that could not be read.");
  }
  return { token: created.token, name: text(created.name) };
}

/**
 * Takes the id from the list, not the token. `CreatedAppPassword` carries no id, so revoking a
 * password just made needs the list loaded again.
 */
export async function revokeAppPassword(id: string): Promise<void> {
  await apiRequest(`/auth/app-passwords/${pathSegment(id)}`, { method: "DELETE" });
}

// The saved signature of the signed-in user.
import type { MailSignature } from "../index.ts";
import { getJson, postJson } from "./settingsRequests.ts";

export async function loadSignature(ws: string): Promise<MailSignature> {
  const reply = await getJson<MailSignature>(ws, "/email/signature");
  return { body: reply.body ?? "", bodyHtml: reply.bodyHtml ?? "" };
}

export async function saveSignature(ws: string, signature: MailSignature): Promise<void> {
  await postJson(ws, "/email/signature", signature);
}

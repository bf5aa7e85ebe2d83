// The saved signature of the signed-in user.
import type { MailSignature } from "../paneSupport.ts";
import { text } from "../../shared/parseRecords.ts";
import { getFields, postJson } from "./settingsRequests.ts";

export async function loadSignature(ws: string): Promise<MailSignature> {
  const reply = await getFields(ws, "/email/signature");
  // getFields turns a reply that is no JSON object into {}, so both parts are then read from
  // undefined.
  return { body: text(reply.body), bodyHtml: text(reply.bodyHtml) };
}

export async function saveSignature(ws: string, signature: MailSignature): Promise<void> {
  // The service's answer is dropped; a failed request rejects to the caller.
  await postJson(ws, "/email/signature", signature);
}

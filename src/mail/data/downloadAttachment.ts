// Saves a received attachment for the user. It fetches the bytes directly (no loading bar, no
// ApiError): the reply is a file, not JSON.
import { apiBase, pathSegment } from "../../core/api.ts";
import { getToken } from "../../core/tokenStore.ts";
import { saveBytes } from "../../shared/saveFile.ts";

export type DownloadOutcome = "saved" | "refused" | "unreachable";

/**
 * Downloads one attachment under `fileName` ("attachment" when empty). The bytes are always
 * saved as an opaque octet stream: a file the sender labelled text/html must never be opened
 * by the browser as a page of the app's origin. Nothing is shown on failure; the outcome says
 * what happened.
 */
export function downloadAttachment(
  workspaceId: string,
  attachmentId: string,
  fileName: string,
): Promise<DownloadOutcome> {
  return downloadApiFile(
    `/workspaces/${pathSegment(workspaceId)}/email/attachments/${pathSegment(attachmentId)}`,
    fileName || "attachment",
  );
}

/** Fetches one API path with the active token and saves the reply's bytes under `fileName`. */
export async function downloadApiFile(path: string, fileName: string): Promise<DownloadOutcome> {
  let bytes: ArrayBuffer;
  try {
    // eslint-disable-next-line no-restricted-globals -- the one direct download; apiRequest parses JSON
    const response = await fetch(`${apiBase()}${path}`, {
      headers: { Authorization: `Bearer ${getToken() ?? ""}` },
    });
    if (!response.ok) return "refused";
    bytes = await response.arrayBuffer();
  } catch {
    return "unreachable";
  }
  saveBytes(bytes, fileName);
  return "saved";
}

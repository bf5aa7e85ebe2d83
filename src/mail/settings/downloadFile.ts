// Authenticated file downloads for the panes (the configuration profile). They bypass apiRequest
// because the reply is a file: no loading bar and no ApiError.
import { apiBase } from "../../core/api.ts";
import { getToken } from "../../core/tokenStore.ts";
import { saveBytes } from "../index.ts";

/**
 * Fetches `path` from the API host with the bearer token (no header without one) and saves the
 * bytes as `fileName`. A reply that is not a success fails with `refusedMessage`; a request that
 * cannot be sent fails with the platform's error.
 */
export async function downloadFile(path: string, fileName: string, refusedMessage: string): Promise<void> {
  const token = getToken();
  // eslint-disable-next-line no-restricted-globals -- a file download; apiRequest parses JSON
  const response = await fetch(`${apiBase()}${path}`, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  if (!response.ok) throw new Error(refusedMessage);
  saveBytes(await response.arrayBuffer(), fileName);
}

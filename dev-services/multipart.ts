// Reads one file part out of a multipart/form-data body.

export interface FilePart {
  field: string;
  fileName: string;
  type: string;
  /**
   * A view into the request body rather than a copy, so it shares memory with that buffer.
   */
  bytes: Buffer;
}

export function readFilePart(contentType: string, body: Buffer, field: string): FilePart | null {
  // The quoted form lands in group 1, the bare form in group 2: both boundary="x1" and
  // boundary=x1; give x1.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return null;
  const delimiter = Buffer.from(`--${marker}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    // The 2 skips the CRLF that ends the delimiter line.
    const headerStart = start + delimiter.length + 2;
    const headerEnd = body.indexOf("\r\n\r\n", headerStart);
    if (headerEnd < 0) return null;
    const next = body.indexOf(delimiter, headerEnd);
    if (next < 0) return null;
    const headers = body.subarray(headerStart, headerEnd).toString("utf8");
    const disposition = /content-disposition:[^\r\n]*?;\s*name="([^"]*)"(?:;\s*filename="([^"]*)")?/i.exec(headers);
    // A plain text field has no filename and is passed over even when its name matches; an empty
    // filename still counts as a file.
    if (disposition?.[1] === field && disposition[2] !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? "application/octet-stream";
      // The part ends with CRLF before the next delimiter.
      return { field, fileName: disposition[2], type, bytes: body.subarray(headerEnd + 4, next - 2) };
    }
    start = next;
  }
  return null;
}

// Saves bytes as a file for the user through a download link.

/**
 * The bytes are always an opaque octet stream, so a file labelled as a page or a picture with
 * script (HTML, SVG) is never opened by the browser under the app's origin.
 */
export function saveBytes(bytes: Blob | ArrayBuffer, fileName: string): void {
  const url = URL.createObjectURL(new Blob([bytes], { type: "application/octet-stream" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The click has handed the URL to the download; revoking on the next task frees the bytes
    // without racing browsers that resolve the URL just after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

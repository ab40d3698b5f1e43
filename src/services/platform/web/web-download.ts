/** Hands bytes to the browser as a download under a file name. */
export function downloadBytes(window: Window, bytes: Uint8Array, name: string, type = "application/octet-stream"): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = window.document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  window.document.body.append(link);
  link.click();
  link.remove();
  window.setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

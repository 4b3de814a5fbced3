// Browser only: the .web twins hand the member a file this way.

/** Hands `file` to the browser as a download named `name`; the browser decides where it goes. */
export function downloadFile(file: Blob, name: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Kept a little while: a browser may read the file only once the download has started.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}

// The browser's download of a file the page holds, shared by the files port (opening or sharing
// a file) and the native channel's stand-in (a file kept in the downloads).

/** The download has taken its copy of the Blob well before this. */
const VIE_URL_MS = 60_000;

/** Downloads a Blob under a name through a hidden link, then revokes the object URL made for it. */
export function telechargerBlob(blob: Blob, nom: string): void {
  const url = URL.createObjectURL(blob);
  const lien = document.createElement('a');
  lien.href = url;
  lien.download = nom;
  lien.rel = 'noopener';
  lien.style.display = 'none';
  document.body.appendChild(lien);
  lien.click();
  lien.remove();
  setTimeout(() => URL.revokeObjectURL(url), VIE_URL_MS);
}

/** A file name safe to put in a directory: no separator, no "..", nothing hidden, not empty. */
export function nomFichierSur(nom: string): string {
  const base = nom.split(/[\\/]/).pop() ?? '';
  const propre = base
    .replace(/[\u0000-\u001f<>:"|?*]/g, '_')
    .replace(/^\.+/, '')
    .trim()
    .slice(0, 120);
  return propre === '' ? 'fichier' : propre;
}

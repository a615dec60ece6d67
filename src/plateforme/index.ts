import type { Plateforme } from './ports';

export * from './ports';

let installee: Plateforme | null = null;

/** Installed once at start (the app entry, the background task) or by a test. */
export function installerPlateforme(p: Plateforme): void {
  installee = p;
}

export function plateforme(): Plateforme {
  if (!installee) throw new Error('plateforme non installée');
  return installee;
}

import type { Lancement } from './ports';

export const lancementWeb = {
  parametre: (nom: string) => new URLSearchParams(window.location.search).get(nom),
} satisfies Lancement;

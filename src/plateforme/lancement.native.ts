import type { Lancement } from './ports';

/** An Android start carries no page address. */
export const lancementNatif = {
  parametre: (_nom: string): string | null => null,
} satisfies Lancement;

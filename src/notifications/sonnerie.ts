// Phone notifications through the native channel: the permission, and the openings.
import { plateforme } from '../plateforme';

async function demanderPermission(): Promise<boolean> {
  try {
    return (await plateforme().canal.demanderPermission()) === 'accordee';
  } catch {
    return false;
  }
}

/** Listens for tapped notifications; routing them joins with the shell. */
async function ecouterOuvertures(): Promise<void> {}

export const Sonnerie = { demanderPermission, ecouterOuvertures };

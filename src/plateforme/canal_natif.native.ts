import { requireOptionalNativeModule } from 'expo';
import type { CanalNatif } from './ports';

/** The Kotlin module under native/norbali-notifs, as JavaScript sees it. */
export interface ModuleNorbaliNotifs {
  // Positional arguments: typed arrays cross the bridge as top-level arguments, not inside maps.
  afficher(
    titre: string,
    corps: string,
    id: number,
    canal: string,
    route: string,
    image: Uint8Array | null,
  ): Promise<void>;
  routeInitiale(): Promise<string | null>;
  demanderPermission(): Promise<string>;
  permissionAccordee(): Promise<boolean | null>;
  enregistrerTelechargement(nom: string, mime: string, octets: Uint8Array): Promise<string>;
  addListener(evenement: 'ouverture', ecouteur: (e: { route?: string | null }) => void): { remove(): void };
}

const CANAL_PAR_DEFAUT = 'norbali_v3';

/** Builds the channel over the given module; without one (web build, Expo Go) every call fails. */
export function creerCanalNatif(module: ModuleNorbaliNotifs | null): CanalNatif {
  const natif = async (): Promise<ModuleNorbaliNotifs> => {
    if (!module) throw new Error('module natif NorbaliNotifs absent');
    return module;
  };
  return {
    async afficher({ titre, corps, id, canal, route, image }) {
      await (await natif()).afficher(titre, corps, id, canal || CANAL_PAR_DEFAUT, route, image ?? null);
    },
    async routeInitiale() {
      return (await (await natif()).routeInitiale()) ?? null;
    },
    async demanderPermission() {
      return (await natif()).demanderPermission();
    },
    async permissionAccordee() {
      return (await (await natif()).permissionAccordee()) ?? null;
    },
    async enregistrerTelechargement({ nom, mime, octets }) {
      return (await natif()).enregistrerTelechargement(nom, mime, octets);
    },
    surOuverture(gestionnaire) {
      if (!module) return () => {};
      const abonnement = module.addListener('ouverture', (e) => gestionnaire(e?.route ?? ''));
      return () => abonnement.remove();
    },
  };
}

export const canalNatif = creerCanalNatif(
  requireOptionalNativeModule<ModuleNorbaliNotifs>('NorbaliNotifs'),
) satisfies CanalNatif;

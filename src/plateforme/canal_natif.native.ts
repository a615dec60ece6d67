import { requireOptionalNativeModule } from 'expo';
import type { CanalNatif } from './ports';

/** The Kotlin module under native/norbali-notifs, as JavaScript sees it. */
export interface ModuleNorbaliNotifs {
  // One map per call, with the channel's keys. A map crosses the bridge as a plain record, which
  // cannot hold a typed array: bytes travel inside it as base64.
  afficher(args: {
    titre: string;
    corps: string;
    id: number;
    canal: string;
    route: string;
    image?: string;
  }): Promise<void>;
  routeInitiale(): Promise<string | null>;
  demanderPermission(): Promise<string>;
  permissionAccordee(): Promise<boolean | null>;
  enregistrerTelechargement(args: { nom: string; mime: string; octets: string }): Promise<string>;
  addListener(
    evenement: typeof EVENEMENT_OUVERTURE,
    ecouteur: (e: { route?: string | null }) => void,
  ): { remove(): void };
}

const CANAL_PAR_DEFAUT = 'norbali_v3';

type Methode = Exclude<keyof ModuleNorbaliNotifs, 'addListener'>;
type Cles<M extends Methode> = Parameters<ModuleNorbaliNotifs[M]> extends [infer A] ? keyof A : never;

/**
 * The channel's calls and the keys of their map argument, as the Kotlin module must answer them
 * (its source is checked against this table).
 */
export const METHODES_CANAL: { [M in Methode]: readonly Cles<M>[] } = {
  afficher: ['titre', 'corps', 'id', 'canal', 'route', 'image'],
  routeInitiale: [],
  demanderPermission: [],
  permissionAccordee: [],
  enregistrerTelechargement: ['nom', 'mime', 'octets'],
};
export const EVENEMENT_OUVERTURE = 'ouverture';

/** Standard base64, in slices so that a large file never makes one huge argument list. */
export function versBase64(octets: Uint8Array): string {
  let binaire = '';
  for (let i = 0; i < octets.length; i += 0x8000) {
    binaire += String.fromCharCode(...octets.subarray(i, i + 0x8000));
  }
  return btoa(binaire);
}

/** Builds the channel over the given module; without one (web build, Expo Go) every call fails. */
export function creerCanalNatif(module: ModuleNorbaliNotifs | null): CanalNatif {
  const natif = async (): Promise<ModuleNorbaliNotifs> => {
    if (!module) throw new Error('module natif NorbaliNotifs absent');
    return module;
  };
  return {
    async afficher({ titre, corps, id, canal, route, image }) {
      await (
        await natif()
      ).afficher({
        titre,
        corps,
        id,
        canal: canal || CANAL_PAR_DEFAUT,
        route,
        ...(image ? { image: versBase64(image) } : {}),
      });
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
    async etatPermission() {
      // The native side answers a boolean, or nothing before the permission was ever asked.
      const accordee = (await (await natif()).permissionAccordee()) ?? null;
      return accordee === null ? 'a_demander' : accordee ? 'accordee' : 'refusee';
    },
    async enregistrerTelechargement({ nom, mime, octets }) {
      return (await natif()).enregistrerTelechargement({ nom, mime, octets: versBase64(octets) });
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

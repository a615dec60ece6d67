// The application's own channel, as a browser can give it: page notifications and downloads.
import { Ecouteurs } from './ecouteurs';
import {
  afficherNotificationWeb,
  demanderPermissionNotifications,
  notificationsDisponibles,
} from './notification_web';
import type { CanalNatif, EtatPermission } from './ports';
import { telechargerBlob } from './telechargement_web';

const ouvertures = new Ecouteurs<string>();

export const canalWeb = {
  // Never asks: a browser prompts only from a gesture of the parent (the shell's offer, the
  // profile's test), and a prompt awaited here would hold the news behind it.
  async afficher(args: Parameters<CanalNatif['afficher']>[0]) {
    afficherNotificationWeb(
      args.titre,
      args.corps,
      `norbali-${args.id}`,
      args.route,
      (route) => ouvertures.emettre(route),
      args.image,
    );
  },
  routeInitiale: async (): Promise<string | null> => null,
  async demanderPermission() {
    return (await demanderPermissionNotifications()) ? 'accordee' : 'refusee';
  },
  async permissionAccordee(): Promise<boolean | null> {
    return notificationsDisponibles() ? Notification.permission === 'granted' : null;
  },
  async etatPermission(): Promise<EtatPermission> {
    if (!notificationsDisponibles()) return 'indisponible';
    const etat = Notification.permission;
    return etat === 'granted' ? 'accordee' : etat === 'denied' ? 'refusee' : 'a_demander';
  },
  async enregistrerTelechargement(args: { nom: string; mime: string; octets: Uint8Array }) {
    telechargerBlob(new Blob([args.octets as Uint8Array<ArrayBuffer>], { type: args.mime }), args.nom);
    return 'telechargements';
  },
  surOuverture: (gestionnaire: (charge: string) => void) => ouvertures.ajouter(gestionnaire),
} satisfies CanalNatif;

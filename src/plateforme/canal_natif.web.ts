// The application's own channel, as a browser can give it: page notifications and downloads.
import { Ecouteurs } from './ecouteurs';
import {
  afficherNotificationWeb,
  demanderPermissionNotifications,
  notificationsDisponibles,
  telecharger,
} from './notification_web';
import type { CanalNatif } from './ports';

const ouvertures = new Ecouteurs<string>();

export const canalWeb = {
  async afficher(args: Parameters<CanalNatif['afficher']>[0]) {
    // Asked once, the first time there is something to show; never at start (a browser only
    // prompts from a gesture, and a refusal is final for the site).
    if (notificationsDisponibles() && Notification.permission === 'default') {
      await demanderPermissionNotifications();
    }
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
  async enregistrerTelechargement(args: { nom: string; mime: string; octets: Uint8Array }) {
    telecharger(args.nom, args.mime, args.octets);
    return 'telechargements';
  },
  surOuverture: (gestionnaire: (charge: string) => void) => ouvertures.ajouter(gestionnaire),
} satisfies CanalNatif;

// Local notifications in the browser: the Notification API, with no channels.
import { Ecouteurs } from './ecouteurs';
import { afficherNotificationWeb } from './notification_web';
import type { DefinitionCanal, NotificationLocale, NotificationsLocales } from './ports';

const touches = new Ecouteurs<string>();

export const notificationsWeb = {
  gereLesCanaux: () => false,
  canaux: async (): Promise<string[]> => [],
  creerCanal: async (_canal: DefinitionCanal) => undefined,
  supprimerCanal: async (_id: string) => undefined,
  async montrer(n: NotificationLocale) {
    // The same tag replaces the notification already shown, like the same id on Android.
    afficherNotificationWeb(n.titre, n.corps, `norbali-${n.id}`, n.charge, (c) => touches.emettre(c));
  },
  chargeDeLancement: async (): Promise<string | null> => null,
  surTouche: (gestionnaire: (charge: string) => void) => touches.ajouter(gestionnaire),
} satisfies NotificationsLocales;

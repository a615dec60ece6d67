// What local notifications and push share on top of expo-notifications: one response stream
// and one received stream carry both, told apart by their trigger.
import * as Notifications from 'expo-notifications';
import type { MessagePush } from './ports';

export function estPush(notification: Notifications.Notification): boolean {
  const declencheur = notification.request.trigger as { type?: string } | null;
  return declencheur?.type === 'push';
}

/** A tap on the notification itself (not on one of its actions). */
export function estTouche(reponse: Notifications.NotificationResponse): boolean {
  return reponse.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
}

/** The payload of one of our local notifications (posted with data {charge}). */
export function chargeLocale(notification: Notifications.Notification): string | null {
  const charge = notification.request.content.data?.charge;
  return typeof charge === 'string' ? charge : null;
}

function enTexte(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export function versMessagePush(notification: Notifications.Notification): MessagePush {
  const { content, trigger } = notification.request;
  // On Android the FCM data block is the message's own; the content's data is Expo's copy.
  const distant = (trigger as { remoteMessage?: Notifications.FirebaseRemoteMessage } | null)?.remoteMessage;
  const source: Record<string, unknown> = distant?.data ?? content.data ?? {};
  const donnees: Record<string, string> = {};
  for (const [cle, valeur] of Object.entries(source)) {
    if (valeur !== undefined && valeur !== null) donnees[cle] = enTexte(valeur);
  }
  const partie = distant ? distant.notification : content.title || content.body ? {} : null;
  if (!partie) return { donnees };
  return {
    donnees,
    notification: {
      titre: (distant?.notification?.title ?? content.title) || undefined,
      corps: (distant?.notification?.body ?? content.body) || undefined,
      image: distant?.notification?.imageUrl ?? undefined,
    },
  };
}

let gestionnaireInstalle = false;

/**
 * While the application is in the foreground, our own local notifications are shown by the
 * system; push messages are not (the application shows its own banner for them).
 */
export function installerPresentation(): void {
  if (gestionnaireInstalle) return;
  gestionnaireInstalle = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const montrer = !estPush(notification);
      return {
        shouldShowBanner: montrer,
        shouldShowList: montrer,
        shouldPlaySound: montrer,
        shouldSetBadge: false,
      };
    },
  });
}

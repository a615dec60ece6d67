// The browser build has no push service: only the notification permission is real.
import { demanderPermissionNotifications } from './notification_web';
import type { MessagePush, ServicePush } from './ports';

const aucunAbonnement = () => () => undefined;

export const pushWeb = {
  initialiser: async () => undefined,
  demanderPermission: () => demanderPermissionNotifications(),
  jeton: async (): Promise<string | null> => null,
  supprimerJeton: async () => undefined,
  surNouveauJeton: aucunAbonnement as (g: (jeton: string) => void) => () => void,
  surMessage: aucunAbonnement as (g: (message: MessagePush) => void) => () => void,
  surOuverture: aucunAbonnement as (g: (message: MessagePush) => void) => () => void,
  messageInitial: async (): Promise<MessagePush | null> => null,
} satisfies ServicePush;

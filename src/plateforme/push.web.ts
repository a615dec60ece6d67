// The browser build has no push service: every school is polled while the page is open, and
// nothing here may prompt for a permission (a browser only allows that from a user gesture).
import type { MessagePush, ServicePush } from './ports';

const aucunAbonnement = () => () => undefined;

export const pushWeb = {
  disponible: false,
  initialiser: async () => undefined,
  demanderPermission: async () => false,
  jeton: async (): Promise<string | null> => null,
  supprimerJeton: async () => undefined,
  surNouveauJeton: aucunAbonnement as (g: (jeton: string) => void) => () => void,
  surMessage: aucunAbonnement as (g: (message: MessagePush) => void) => () => void,
  surOuverture: aucunAbonnement as (g: (message: MessagePush) => void) => () => void,
  messageInitial: async (): Promise<MessagePush | null> => null,
} satisfies ServicePush;

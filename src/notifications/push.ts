// Push registration with the platform and the schools. For now: the push service's start-up only;
// declaring this device to the servers joins with the push registration work.
import { plateforme } from '../plateforme';

async function initialiser(): Promise<void> {
  try {
    await plateforme().push.initialiser();
  } catch {
    // Without the push service the app still polls.
  }
}

async function attacher(_client: unknown, _langue: string, _surChangement: () => void): Promise<void> {}

async function detacher(_client: unknown): Promise<void> {}

export const Push = { initialiser, attacher, detacher };

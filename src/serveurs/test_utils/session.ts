// A session on a test server, with hooks that record their calls.
import { AuthStore } from '../auth/auth_store';
import { ClientAvecDelai } from '../client_avec_delai';
import { SessionInstallation } from '../session_installation';

export function sessionDeTest(url: string, espace = '') {
  const surEpoque = jest.fn();
  const surPerte = jest.fn();
  const session = new SessionInstallation(url, new AuthStore(espace), new ClientAvecDelai(), { surEpoque, surPerte });
  return { session, surEpoque, surPerte };
}

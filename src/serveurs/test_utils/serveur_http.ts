// Loopback HTTP servers for the tests of the server layer: a few lines of node:http.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { createServer as creerServeurTcp, type AddressInfo, type Socket } from 'node:net';

export interface RequeteRecue {
  methode: string;
  chemin: string;
  entetes: IncomingMessage['headers'];
  corps: string;
  /** The body read as JSON, or undefined. */
  json: any;
}

export interface ReponseTest {
  statut: number;
  /** An object is sent as JSON; a text as is. */
  corps?: unknown;
  /** Never answer (for deadlines). */
  jamais?: boolean;
  entetes?: Record<string, string>;
}

export type Traitement = (r: RequeteRecue) => ReponseTest | Promise<ReponseTest>;

export interface ServeurTest {
  url: string;
  requetes: RequeteRecue[];
  fermer(): Promise<void>;
}

export async function demarrerServeur(traiter: Traitement): Promise<ServeurTest> {
  const requetes: RequeteRecue[] = [];
  const serveur: Server = createServer((req, res) => {
    const morceaux: Buffer[] = [];
    req.on('data', (m: Buffer) => morceaux.push(m));
    req.on('end', async () => {
      const corps = Buffer.concat(morceaux).toString('utf8');
      let json: unknown;
      try {
        json = corps === '' ? undefined : JSON.parse(corps);
      } catch {
        json = undefined;
      }
      const recue: RequeteRecue = {
        methode: req.method ?? '',
        chemin: req.url ?? '',
        entetes: req.headers,
        corps,
        json,
      };
      requetes.push(recue);
      const r = await traiter(recue);
      if (r.jamais) return;
      const texte =
        r.corps === undefined ? '' : typeof r.corps === 'string' ? r.corps : JSON.stringify(r.corps);
      res.writeHead(r.statut, {
        'Content-Type': typeof r.corps === 'string' ? 'text/plain' : 'application/json',
        ...r.entetes,
      });
      res.end(texte);
    });
  });
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  const { port } = serveur.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requetes,
    fermer: () =>
      new Promise<void>((ok) => {
        serveur.closeAllConnections();
        serveur.close(() => ok());
      }),
  };
}

/**
 * An address that this test owns and where nothing answers: every connection is dropped as soon
 * as it opens. A fixed port (1, say) may be taken by another program of the machine.
 */
export async function demarrerSourd(): Promise<{ url: string; fermer(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const serveur = creerServeurTcp((s) => {
    sockets.add(s);
    s.on('error', () => undefined);
    s.destroy();
  });
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  const { port } = serveur.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    fermer: () =>
      new Promise<void>((ok) => {
        for (const s of sockets) s.destroy();
        serveur.close(() => ok());
      }),
  };
}

export const ECOLE_JSON = {
  id: 'e1',
  slug: 'lycee-nord',
  name: 'Lycée du Nord',
  nameAr: 'ثانوية الشمال',
  themeColor: '#1E88E5',
};

/**
 * A school server's "/auth/" side with rotating refresh tokens and reuse detection: a refresh
 * token works once; presenting a spent one is refused (401). Access tokens are short-lived:
 * `expirerAcces()` makes every issued one answer 401.
 */
export class ServeurAuth {
  private compteur = 0;
  readonly acces = new Set<string>();
  readonly refreshValides = new Set<string>();
  readonly refreshDepenses = new Set<string>();
  reutilisations = 0;
  /** Replaces the normal answer of a path when it returns something. */
  remplacer: ((r: RequeteRecue) => ReponseTest | undefined) | null = null;
  /** Real milliseconds before a refresh answer (to make concurrent refreshes overlap). */
  attenteRefreshMs = 0;
  /** While set, refresh answers wait for it (`retenirRefresh`). */
  private retenue: Promise<void> | null = null;
  serveur!: ServeurTest;

  static async demarrer(): Promise<ServeurAuth> {
    const s = new ServeurAuth();
    s.serveur = await demarrerServeur((r) => s.traiter(r));
    return s;
  }

  get url(): string {
    return this.serveur.url;
  }
  get requetes(): RequeteRecue[] {
    return this.serveur.requetes;
  }
  chemins(): string[] {
    return this.requetes.map((r) => `${r.methode} ${r.chemin}`);
  }
  fermer(): Promise<void> {
    return this.serveur.fermer();
  }
  expirerAcces(): void {
    this.acces.clear();
  }

  /** Refresh answers wait until the function given back is called: the test says when they arrive. */
  retenirRefresh(): () => void {
    let liberer: () => void = () => undefined;
    this.retenue = new Promise((ok) => (liberer = ok));
    return () => {
      this.retenue = null;
      liberer();
    };
  }

  /** Issues a fresh pair, as a sign-in would. */
  emettre(): { accessToken: string; refreshToken: string } {
    const n = ++this.compteur;
    const paire = { accessToken: `acces-${n}-secret`, refreshToken: `refresh-${n}` };
    this.acces.add(paire.accessToken);
    this.refreshValides.add(paire.refreshToken);
    return paire;
  }

  private async traiter(r: RequeteRecue): Promise<ReponseTest> {
    const remplace = this.remplacer?.(r);
    if (remplace) return remplace;
    if (r.chemin === '/auth/login') {
      if (r.json?.identifier !== '22123456' || r.json?.password !== 'secret') {
        return { statut: 401, corps: { message: 'Identifiants invalides' } };
      }
      return {
        statut: 200,
        corps: { ...this.emettre(), user: { mustChangePassword: false, locale: 'ar' }, ecoles: [ECOLE_JSON] },
      };
    }
    if (r.chemin === '/auth/refresh') {
      if (this.attenteRefreshMs > 0) await new Promise((ok) => setTimeout(ok, this.attenteRefreshMs));
      if (this.retenue) await this.retenue;
      const jeton = r.json?.refreshToken;
      if (this.refreshDepenses.has(jeton)) {
        this.reutilisations++;
        return { statut: 401, corps: { message: 'Jeton réutilisé' } };
      }
      if (!this.refreshValides.has(jeton)) return { statut: 401, corps: { message: 'Session inconnue' } };
      this.refreshValides.delete(jeton);
      this.refreshDepenses.add(jeton);
      return { statut: 200, corps: { ...this.emettre(), ecoles: [ECOLE_JSON] } };
    }
    if (r.chemin === '/auth/logout') return { statut: 204 };
    const jeton = /^Bearer (.+)$/.exec(r.entetes.authorization ?? '')?.[1];
    if (!jeton || !this.acces.has(jeton)) return { statut: 401, corps: { message: 'Non authentifié' } };
    if (r.chemin === '/auth/me') {
      return {
        statut: 200,
        corps: { mustChangePassword: false, locale: 'fr', ecoles: [ECOLE_JSON], phones: ['22123456', 7, ''] },
      };
    }
    return { statut: 200, corps: { ok: true, chemin: r.chemin } };
  }
}

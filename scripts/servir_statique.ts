// A small static server for the web build, serving it as a production host should: files from
// one folder (index.html for every route), their precompressed copies when the browser takes
// them, long-lived caching for content-hashed files, and the security headers of the app.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { scriptsEnLigne } from './page_web';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.map': 'application/json',
};

// A name that carries its content's hash ("index-254ad7….js", "logo.7229a7….png",
// "Inter_400Regular.latin.e2fb6b63b6bd.woff2") never changes content.
const EMPREINTE = /[.-][0-9a-f]{12,}\.[a-z0-9]+$/;
const UN_AN_S = 31_536_000;

export interface OptionsStatique {
  hote?: string;
  /** The API origins that the app may reach: the platform and the directory's schools. */
  origines?: readonly string[];
}

/** The Content-Security-Policy of the app: its own scripts and styles, and the API origins. */
export function politiqueSecurite(scripts: readonly string[], origines: readonly string[]): string {
  const empreintes = scripts.map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`);
  const api = [...new Set(origines.map((o) => new URL(o).origin))];
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...empreintes].join(' '),
    // react-native-web writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    // School logos may live on any https host; downloaded files become blob: addresses.
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...api].join(' '),
    ['connect-src', "'self'", ...api].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The encoding to send, among the copies that exist: brotli, then gzip, else none. */
export function encodageAccepte(entetes: IncomingHttpHeaders, disponibles: readonly string[]): string | null {
  const acceptes = new Map<string, number>();
  for (const partie of String(entetes['accept-encoding'] ?? '').split(',')) {
    const [nom, ...parametres] = partie.trim().toLowerCase().split(';');
    if (!nom) continue;
    const q = parametres.map((p) => p.trim()).find((p) => p.startsWith('q='));
    acceptes.set(nom, q ? Number(q.slice(2)) || 0 : 1);
  }
  for (const e of ['br', 'gzip']) {
    const q = acceptes.get(e) ?? acceptes.get('*') ?? 0;
    if (q > 0 && disponibles.includes(e)) return e;
  }
  return null;
}

export function servirStatique(
  dossier: string,
  port: number,
  options: OptionsStatique | string = {},
): Promise<Server> {
  const { hote = '127.0.0.1', origines = [] } = typeof options === 'string' ? { hote: options } : options;
  const racine = normalize(dossier + sep);
  const index = join(racine, 'index.html');
  // The page's inline scripts are allowed by their hash, read once: the build is done by now.
  const securite: Record<string, string> = {
    'Content-Security-Policy': politiqueSecurite(
      existsSync(index) ? scriptsEnLigne(readFileSync(index, 'utf8')) : [],
      origines,
    ),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  };
  const entetesSecurite = () => securite;
  const serveur = createServer((req, res) => {
    let chemin: string;
    try {
      chemin = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Dot files (build fingerprints, editor and tool files) are never served.
    if (chemin.split('/').some((segment) => segment.startsWith('.') && segment !== '.' && segment !== '..')) {
      res.writeHead(404, entetesSecurite()).end();
      return;
    }
    let fichier = normalize(join(racine, chemin));
    // Never serve outside the build folder.
    if (!fichier.startsWith(racine) || !existsSync(fichier) || statSync(fichier).isDirectory())
      fichier = index;
    const disponibles = ['br', 'gzip'].filter((e) => existsSync(`${fichier}.${e === 'gzip' ? 'gz' : e}`));
    const encodage = encodageAccepte(req.headers, disponibles);
    const envoye = encodage ? `${fichier}.${encodage === 'gzip' ? 'gz' : encodage}` : fichier;
    const entetes: Record<string, string> = {
      ...entetesSecurite(),
      'Content-Type': TYPES[extname(fichier)] ?? 'application/octet-stream',
      'Content-Length': String(statSync(envoye).size),
      'Cache-Control':
        fichier !== index && EMPREINTE.test(fichier) ? `public, max-age=${UN_AN_S}, immutable` : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (encodage) entetes['Content-Encoding'] = encodage;
    res.writeHead(200, entetes);
    if (req.method === 'HEAD') res.end();
    else createReadStream(envoye).pipe(res);
  });
  return new Promise((ok, ko) => {
    serveur.once('error', ko);
    serveur.listen(port, hote, () => ok(serveur));
  });
}

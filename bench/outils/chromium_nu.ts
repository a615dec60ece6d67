// Chromium driven over its DevTools pipe with only the commands a measure needs, and none of a
// test driver's instrumentation. A driver such as Playwright enables the Runtime domain on every
// page and injects its own script into it; with Runtime enabled, V8 captures a detailed stack
// at every exception thrown, even one the page catches, and collects the source positions of
// every frame on it. The first exception thrown while a bundle's top level runs then makes V8
// parse that whole bundle again on the main thread, which a parent's browser never does
// (measured: 66 ms of the project's start at 4× CPU for react-native-web's caught insertRule
// of a `-moz-` selector). Here a page gets Page and Emulation only, and is read with
// Runtime.evaluate, which needs no Runtime.enable.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;
interface Reponse {
  id?: number;
  method?: string;
  params?: Params;
  sessionId?: string;
  result?: Params;
  error?: { message: string };
}

/** The flags a driver gives a headless chromium to keep its own background work out of a measure. */
const DRAPEAUX = [
  '--headless=new',
  '--no-sandbox',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-dev-shm-usage',
  '--disable-sync',
  '--metrics-recording-only',
  '--password-store=basic',
  '--force-color-profile=srgb',
  '--hide-scrollbars',
  '--mute-audio',
];

export class ChromiumNu {
  private _suivant = 1;
  private readonly _attentes = new Map<number, { ok: (r: Params) => void; ko: (e: Error) => void }>();
  private _tampon = '';

  private constructor(
    private readonly _processus: ChildProcess,
    private readonly _ecriture: Writable,
    lecture: Readable,
  ) {
    lecture.setEncoding('utf8');
    lecture.on('data', (morceau: string) => {
      this._tampon += morceau;
      let fin: number;
      while ((fin = this._tampon.indexOf('\0')) >= 0) {
        const message = JSON.parse(this._tampon.slice(0, fin)) as Reponse;
        this._tampon = this._tampon.slice(fin + 1);
        // Events are not listened to: a measure reads the page when it asks.
        if (message.id === undefined) continue;
        const attente = this._attentes.get(message.id);
        this._attentes.delete(message.id);
        if (message.error) attente?.ko(new Error(message.error.message));
        else attente?.ok(message.result ?? {});
      }
    });
    _processus.on('exit', () => {
      for (const a of this._attentes.values()) a.ko(new Error('chromium s’est arrêté'));
      this._attentes.clear();
    });
  }

  /** `profil`: a user data folder to start from (a device that holds a session). */
  static lancer(executable: string, profil: string): ChromiumNu {
    const processus = spawn(
      executable,
      [...DRAPEAUX, '--remote-debugging-pipe', `--user-data-dir=${profil}`, 'about:blank'],
      {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
      },
    );
    const [, , , ecriture, lecture] = processus.stdio as unknown as [null, null, null, Writable, Readable];
    return new ChromiumNu(processus, ecriture, lecture);
  }

  envoyer(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this._suivant++;
    return new Promise((ok, ko) => {
      this._attentes.set(id, { ok, ko });
      this._ecriture.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  async version(): Promise<string> {
    return String((await this.envoyer('Browser.getVersion')).product);
  }

  /** A new tab, in a fresh context of its own unless `appareil` (the profile's own context). */
  async onglet(largeur: number, hauteur: number, appareil = false): Promise<Onglet> {
    const contexte = appareil
      ? undefined
      : String((await this.envoyer('Target.createBrowserContext')).browserContextId);
    const { targetId } = await this.envoyer('Target.createTarget', {
      url: 'about:blank',
      browserContextId: contexte,
    });
    const { sessionId } = await this.envoyer('Target.attachToTarget', { targetId, flatten: true });
    const onglet = new Onglet(this, String(targetId), String(sessionId), contexte);
    await onglet.envoyer('Emulation.setDeviceMetricsOverride', {
      width: largeur,
      height: hauteur,
      deviceScaleFactor: 1,
      mobile: false,
    });
    return onglet;
  }

  async fermer(): Promise<void> {
    const fin = new Promise((ok) => this._processus.once('exit', ok));
    await this.envoyer('Browser.close').catch(() => undefined);
    await Promise.race([fin, new Promise((ok) => setTimeout(ok, 5000))]);
    this._processus.kill('SIGKILL');
  }
}

export class Onglet {
  constructor(
    private readonly _navigateur: ChromiumNu,
    private readonly _cible: string,
    private readonly _session: string,
    private readonly _contexte: string | undefined,
  ) {}

  envoyer(method: string, params: Params = {}): Promise<Params> {
    return this._navigateur.envoyer(method, params, this._session);
  }

  /** The value of an expression evaluated in the page (a promise is awaited). */
  async evaluer<T>(expression: string): Promise<T> {
    const r = await this.envoyer('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    const exception = r.exceptionDetails as
      { text?: string; exception?: { description?: string } } | undefined;
    if (exception) throw new Error(exception.exception?.description ?? exception.text ?? 'évaluation');
    return (r.result as { value: T }).value;
  }

  /** Polls `expression` from outside the page, every `pas` ms, until it is true. */
  async attendre(expression: string, delai: number, pas = 100): Promise<void> {
    const limite = Date.now() + delai;
    while (!(await this.evaluer<boolean>(expression))) {
      if (Date.now() > limite) throw new Error(`toujours faux après ${delai} ms : ${expression}`);
      await new Promise((ok) => setTimeout(ok, pas));
    }
  }

  async fermer(): Promise<void> {
    await this._navigateur.envoyer('Target.closeTarget', { targetId: this._cible });
    if (this._contexte)
      await this._navigateur.envoyer('Target.disposeBrowserContext', { browserContextId: this._contexte });
  }
}

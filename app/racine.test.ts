/*
 * Tests the root's state machine, which turns stored credentials, server answers and the chosen
 * language into the face to show. A fake client plays the servers and logs the calls it receives,
 * while an in-memory platform supplies preferences, permission prompts, the background scheduler
 * and a manual clock. Tests set the client's fields, start the root or call one of its events, let
 * pending promises run, then read the face, the generation and the log. Retry timers move only
 * when a test advances the clock.
 */
import { Langue } from '../src/langue/langue';
import { installerPlateforme } from '../src/plateforme';
import {
  laisserPasser,
  plateformeMemoire,
  TempsManuel,
  type PlateformeMemoire,
} from '../src/plateforme/memoire';
import { attenteReconnexion, Racine, type ClientRacine } from './racine';

/** A client whose answers the test sets; it counts the calls the root makes. */
class ClientFactice implements ClientRacine {
  /**
   * The three hooks start empty and are called with `?.`, so a hook that nobody assigned is
   * skipped silently; the tests that fire one prove the assignment by the face or generation that
   * follows.
   */
  avantDeconnexion: (() => unknown) | null = null;
  surSessionsPerdues: (() => unknown) | null = null;
  surSessionsChangees: (() => unknown) | null = null;
  /**
   * An open session and a kept credential are separate facts: offline, the credential alone is
   * enough for the shell and the retries.
   */
  hasSession = false;
  credentialGardee = false;
  mustChangePassword = false;
  profileLocale: string | null = null;
  // No session with a token: push registration leaves this client alone.
  sessions = [];
  plateforme = 'https://api.norbali.test';
  annuaire = null;
  estPlateforme = () => false;
  local = false;
  /** What a restore or a retry finds on the servers. */
  serveurs: 'muets' | 'acceptent' | 'refusent' = 'muets';
  /**
   * Calls in the order received; one start-up test compares the whole list, so a new logged method
   * can change its expectation.
   */
  appels: string[] = [];

  async resoudreServeur() {
    this.appels.push('resoudreServeur');
  }
  async restaurerLocalement() {
    // A local restore keeps the credential but leaves hasSession false: only an accepting server
    // sets it, in the restore that follows.
    this.appels.push('restaurerLocalement');
    if (this.local) this.credentialGardee = true;
    return this.local;
  }
  prechargerAccueil() {
    this.appels.push('prechargerAccueil');
    return Promise.resolve();
  }
  /**
   * Shared by restore and reessayer. 'muets' changes nothing, which is how a test plays being
   * offline: stored credentials survive and no loss is announced. On a refusal the flags are
   * cleared before the hook runs, so whatever the hook reads is already signed out.
   */
  private repondre(): void {
    if (this.serveurs === 'acceptent') this.hasSession = this.credentialGardee = true;
    if (this.serveurs === 'refusent') {
      this.hasSession = this.credentialGardee = false;
      this.surSessionsPerdues?.();
    }
  }
  async restore() {
    this.appels.push('restore');
    this.repondre();
  }
  async reessayer() {
    this.appels.push('reessayer');
    this.repondre();
    return this.hasSession;
  }
  async logout() {
    this.appels.push('logout');
    this.hasSession = this.credentialGardee = false;
  }
  async setLocale(code: string) {
    this.appels.push(`setLocale:${code}`);
  }
}

let p: PlateformeMemoire;
let temps: TempsManuel;
let client: ClientFactice;
let racine: Racine;
let reconstructions: number;

// The platform is installed before the root is built, and the clock is kept in `temps` so that
// tests can move the same time the root waits on.
beforeEach(() => {
  temps = new TempsManuel();
  p = plateformeMemoire({ temps });
  installerPlateforme(p);
  client = new ClientFactice();
  reconstructions = 0;
  racine = new Racine(client, () => reconstructions++);
});

// Stops whichever root `racine` holds at the end, including one that a test put in place of the
// first.
afterEach(() => racine.arreter());

describe('start-up', () => {
  it('resolves the language alone for the kit gallery, without asking the client anything', async () => {
    p.lancement.parametres.set('lang', 'ar');
    await racine.resoudreLangue();
    // One rebuild shows the new language, and the empty log proves that no session was touched.
    expect([racine.locale, client.appels, reconstructions]).toEqual(['ar', [], 1]);
  });

  // Columns: what the local restore returns, whether a credential is stored, and whether the
  // tracing should play. Only a credential that the device cannot restore by itself makes the
  // start wait on the servers.
  it.each([
    ['nothing is stored', false, false, false],
    ['the device restores every session', true, true, false],
    ['stored sessions need the servers', false, true, true],
  ])(
    'plays the splash tracing only when the start waits on the servers: %s',
    async (_n, local, stocke, attend) => {
      client.local = local;
      client.credentialGardee = stocke;
      client.serveurs = 'acceptent';
      await racine.demarrer();
      expect(racine.attendLeReseau).toBe(attend);
    },
  );

  it('shows the splash until the restore ends, then sign-in when nothing is stored', async () => {
    // The promise is kept rather than awaited, so that the face can be read while the start is
    // still under way.
    const fin = racine.demarrer();
    expect(racine.face()).toBe('ouverture');
    await fin;
    expect(racine.face()).toBe('connexion');
  });

  it('shows the shell from the device at once and confirms with the servers behind it', async () => {
    client.local = true;
    client.serveurs = 'acceptent';
    await racine.demarrer();
    expect(racine.face()).toBe('coquille');
    // demarrer has already resolved with the shell shown; the server restore is still running
    // behind it and needs this pause to reach the log.
    await laisserPasser();
    expect(client.appels).toEqual(['resoudreServeur', 'restaurerLocalement', 'prechargerAccueil', 'restore']);
    // 900 s is a poll every 15 minutes.
    expect(p.planificateur.enregistrees.get('mr.norbali.parent.sondage')).toMatchObject({ frequenceS: 900 });
  });

  it('brings sign-in when the servers refuse every stored session after a local restore', async () => {
    client.local = true;
    client.serveurs = 'refusent';
    await racine.demarrer();
    await laisserPasser();
    expect(racine.face()).toBe('connexion');
    // The servers have already dropped the sessions, so the root must change face without signing
    // out of them.
    expect(client.appels).not.toContain('logout');
  });

  it('holds a parent whose server requires a new password on the forced change', async () => {
    client.serveurs = 'acceptent';
    client.mustChangePassword = true;
    await racine.demarrer();
    expect(racine.face()).toBe('changement');
  });
});

describe('notification permission', () => {
  /** A prompt the parent leaves unanswered, as a browser holds it. */
  function promptSansReponse(): { demandes: number } {
    const compte = { demandes: 0 };
    p.canal.demanderPermission = () => {
      compte.demandes += 1;
      // The promise never settles, so any step of the start that awaits the answer stays undone,
      // which the tests see as a poll not scheduled or a splash still up.
      return new Promise<never>(() => undefined);
    };
    return compte;
  }

  it.each([
    // [asked at start, restore from the device, face once the start is over, prompts, poll
    // scheduled (the rest of the start goes on only once the parent answered)]
    [false, false, 'changement', 0, true],
    [false, true, 'coquille', 0, true],
    [true, true, 'coquille', 1, false],
  ] as const)(
    'asked at start %s, local restore %s: %s, %i prompt(s), poll scheduled %s',
    async (auDemarrage, local, face, demandes, programme) => {
      const prompt = promptSansReponse();
      // Replaces the root from beforeEach, which was built without this option and has not been
      // started.
      racine = new Racine(client, () => reconstructions++, { permissionAuDemarrage: auDemarrage });
      client.local = local;
      client.serveurs = 'acceptent';
      // Gives the network rows the forced change and the local rows the shell, so the face also
      // tells which path the start took.
      client.mustChangePassword = !local;
      await racine.demarrer();
      await laisserPasser();
      expect([racine.face(), prompt.demandes]).toEqual([face, demandes]);
      expect(p.planificateur.enregistrees.has('mr.norbali.parent.sondage')).toBe(programme);
    },
  );

  it('asked at start, a restore over the network waits for the answer behind the splash', async () => {
    const prompt = promptSansReponse();
    client.serveurs = 'acceptent';
    // Not awaited: the start is held by the unanswered prompt, and awaiting it would hang the
    // test.
    void racine.demarrer();
    await laisserPasser();
    expect([racine.face(), prompt.demandes]).toEqual(['ouverture', 1]);
  });

  it('not asked at start, a sign-in does not ask either', async () => {
    const prompt = promptSansReponse();
    racine = new Racine(client, () => reconstructions++, { permissionAuDemarrage: false });
    await racine.demarrer();
    // Sets the state a successful sign-in leaves in the client, since onSignedIn receives no
    // argument and the face depends on these fields.
    client.hasSession = client.credentialGardee = true;
    racine.onSignedIn();
    await laisserPasser();
    expect([racine.face(), prompt.demandes]).toEqual(['coquille', 0]);
  });
});

describe('reconnection', () => {
  // Each pair sits on both sides of a threshold: attempts 0 to 5 wait 5 s, 6 to 19 wait 15 s, and
  // from 20 on 60 s.
  it.each([
    [0, 5_000],
    [5, 5_000],
    [6, 15_000],
    [19, 15_000],
    [20, 60_000],
    [500, 60_000],
  ])('waits before attempt %i: %i ms', (tentative, ms) => {
    expect(attenteReconnexion(tentative)).toBe(ms);
  });

  it('offline with stored credentials: shows the shell and retries after 5, 15 then 60 s, with no end', async () => {
    client.credentialGardee = true;
    await racine.demarrer();
    expect(racine.face()).toBe('coquille');
    const attentes: number[] = [];
    for (let i = 0; i < 23; i++) {
      // Reads the pending delay, then advances by exactly that much, so each turn fires one retry
      // and records its wait.
      const [suivante] = temps.enAttente();
      attentes.push(suivante);
      await temps.avancer(suivante);
    }
    // 6 + 14 + 3 = 23 waits, one for each turn of the loop.
    expect(attentes).toEqual([...Array(6).fill(5_000), ...Array(14).fill(15_000), 60_000, 60_000, 60_000]);
    expect(client.appels.filter((a) => a === 'reessayer')).toHaveLength(23);
    // A further wait is already armed after the 23rd failure: the retries do not give up.
    expect(temps.enAttente()).toEqual([60_000]);
    expect(racine.face()).toBe('coquille');
  });

  it('a retry that reaches a server builds a new shell', async () => {
    client.credentialGardee = true;
    await racine.demarrer();
    // The first retry meets silent servers and must leave the generation at 0, so the shell on
    // screen is not rebuilt for nothing.
    await temps.avancer(5_000);
    expect(racine.generation).toBe(0);
    client.serveurs = 'acceptent';
    await temps.avancer(5_000);
    expect(racine.generation).toBe(1);
    // Success ends the cycle: no timer is left behind.
    expect(temps.enAttente()).toEqual([]);
  });

  it('stops and shows sign-in when no credential is left', async () => {
    client.credentialGardee = true;
    await racine.demarrer();
    // The credential goes while a retry is pending; the root must notice when that timer fires,
    // not before.
    client.credentialGardee = false;
    await temps.avancer(5_000);
    expect(racine.face()).toBe('connexion');
    expect(temps.enAttente()).toEqual([]);
  });

  it('a root that went away retries no more', async () => {
    client.credentialGardee = true;
    await racine.demarrer();
    racine.arreter();
    // Two minutes is far beyond the first 5 s wait, so a timer that survived arreter would show in
    // the log.
    await temps.avancer(120_000);
    expect(client.appels).not.toContain('reessayer');
  });
});

describe('language', () => {
  // A profile language that is not taken up, such as 'en', and a missing one both end in French.
  it.each([
    ['ar', 'ar'],
    ['en', 'fr'],
    [null, 'fr'],
  ])('a profile language %p gives %p when none was chosen on the device', async (profil, attendue) => {
    client.serveurs = 'acceptent';
    client.profileLocale = profil;
    await racine.demarrer();
    expect(racine.locale).toBe(attendue);
  });

  it('a language chosen on the device wins over the profile and is sent after sign-in', async () => {
    // The launch parameter stands for the device's choice; the profile's 'ar' arrives later, with
    // the sign-in, and must not replace it.
    p.lancement.parametres.set('lang', 'fr');
    await racine.demarrer();
    client.profileLocale = 'ar';
    client.hasSession = client.credentialGardee = true;
    racine.onSignedIn();
    await laisserPasser();
    expect(racine.locale).toBe('fr');
    expect(client.appels).toContain('setLocale:fr');
  });

  it('requests name the interface language: the stored one, then the profile\'s, then the switch', async () => {
    p.preferences.valeurs.set('langue', 'ar');
    await racine.demarrer();
    // Langue.courante() is state shared by the whole module, not held by a root, which is why the
    // second root below can change what it returns.
    expect(Langue.courante()).toBe('ar');
    racine.setLocale('fr');
    expect(Langue.courante()).toBe('fr');

    const autre = new Racine(Object.assign(new ClientFactice(), { serveurs: 'acceptent', profileLocale: 'ar' }), () => undefined);
    // setLocale has just stored 'fr', which would win over the profile: it must go before the
    // second root starts.
    p.preferences.valeurs.delete('langue');
    await autre.demarrer();
    expect([autre.locale, Langue.courante()]).toEqual(['ar', 'ar']);
    // afterEach stops only `racine`, so this second root is stopped by hand.
    autre.arreter();
  });

  it('the switch stores the language and tells the servers', async () => {
    await racine.demarrer();
    racine.setLocale('ar');
    await laisserPasser();
    // The same 'langue' key is read back at start-up, so the choice outlives the run.
    expect(await p.preferences.lireTexte('langue')).toBe('ar');
    expect(client.appels).toContain('setLocale:ar');
  });
});

describe('sign-in and sign-out', () => {
  it('sign-in shows the shell and schedules the background poll', async () => {
    await racine.demarrer();
    client.hasSession = client.credentialGardee = true;
    racine.onSignedIn();
    // Read before any pause: the shell must show synchronously, while the poll is scheduled
    // afterwards.
    expect(racine.face()).toBe('coquille');
    await laisserPasser();
    expect(p.planificateur.enregistrees.has('mr.norbali.parent.sondage')).toBe(true);
  });

  it('sign-out cancels the poll, signs out of the servers and shows sign-in', async () => {
    client.serveurs = 'acceptent';
    await racine.demarrer();
    await racine.onSignedOut();
    expect(p.planificateur.annulees).toContain('mr.norbali.parent.sondage');
    expect(client.appels).toContain('logout');
    expect(racine.face()).toBe('connexion');
  });

  it('a joined school or a loss of every session rebuilds the right face', async () => {
    client.serveurs = 'acceptent';
    await racine.demarrer();
    // Sessions changed while one is still open: a new generation, hence a new shell.
    client.surSessionsChangees?.();
    expect(racine.generation).toBe(1);
    // The flags are cleared before the hook is called, in the same order as the fake client's
    // refusal, because the face is read from them.
    client.hasSession = client.credentialGardee = false;
    client.surSessionsPerdues?.();
    expect(racine.face()).toBe('connexion');
  });
});

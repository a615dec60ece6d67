/*
 * Drives the reader through its rules with no React: loading, failure, replaced reads, a moved
 * epoch, and a copy kept on the device. Most tests start a read, settle it by hand, let pending
 * promise callbacks run, then check what `lectureDe` makes of the reader's current state. `monter`
 * installs a memory platform with a manual clock before the reader is built, since a successful
 * read takes its reception time from the installed platform. Where the number of redraws matters,
 * the states passed to the change callback are counted as well.
 */
import { installerPlateforme } from '../../plateforme';
import { plateformeMemoire, TempsManuel } from '../../plateforme/memoire';
import { ApiException } from '../../serveurs/api_exception';
import { Lecteur, lectureDe, type Entrees, type OptionsLecture, type Reponse, type Secours } from './lecteur';

/** A read whose answer the test gives, one per call. */
function attente<T>() {
  // Entries follow call order, so `appels[1]` is the second read even when the test settles it
  // after the third.
  const appels: { resoudre: (r: Reponse<T>) => void; rejeter: (e: unknown) => void }[] = [];
  const lire = () =>
    new Promise<Reponse<T>>((resoudre, rejeter) => {
      // A promise executor runs synchronously and the reader calls `lire` within `commencer`, so
      // `appels[0]` exists as soon as `commencer()` returns, with no wait.
      appels.push({ resoudre, rejeter });
    });
  return { lire, appels };
}

/**
 * `setImmediate` fires after the queued promise callbacks have drained, so the reader's handlers
 * have run by the time this resolves.
 */
const vide = () => new Promise<void>((r) => setImmediate(r));

/**
 * The reader keeps this same `client` object and compares its `epoque` at the start and end of a
 * read, so a test can move the epoch by mutating it.
 */
function monter<T>(lire: () => Promise<Reponse<T>>, options: Partial<OptionsLecture<T>> = {}, client = { epoque: 1 }) {
  const temps = new TempsManuel(Date.UTC(2026, 2, 12, 8, 40));
  installerPlateforme(plateformeMemoire({ temps }));
  const entrees: Entrees<T> = { client, lire, options: { cle: '/parent/x', ...options }, langue: 'fr' };
  // Every state the page is told of: each one draws the page again.
  const changements: unknown[] = [];
  const lecteur = new Lecteur<T>(entrees, (e) => void changements.push(e));
  // Computed afresh on each call, but `estVide` comes from the inputs given at mounting, even
  // after `configurer` has replaced the reader's own.
  const vue = () => lectureDe(lecteur.etat, entrees.options.estVide, () => lecteur.recharger());
  return { lecteur, vue, entrees, client, temps, changements };
}

describe('the four states', () => {
  test('loading, then ready; an empty list is empty; a failure is an error in words', async () => {
    const { lire, appels } = attente<number[]>();
    const { lecteur, vue } = monter(lire);
    // Not awaited: this promise settles only once the read does, and the test settles the read
    // further down.
    void lecteur.commencer();
    expect(vue().etat).toBe('chargement');
    appels[0].resoudre({ valeur: [1, 2] });
    await vide();
    expect(vue()).toMatchObject({ etat: 'pret', valeur: [1, 2], erreur: null, horsLigne: null, enCours: false });

    void lecteur.recharger();
    appels[1].resoudre({ valeur: [] });
    await vide();
    expect(vue().etat).toBe('vide');

    void lecteur.recharger();
    appels[2].rejeter(new TypeError('Network request failed'));
    await vide();
    // The empty answer stays shown, now marked as older than the last attempt.
    expect(vue()).toMatchObject({ etat: 'vide', erreur: 'Erreur de communication avec le serveur.' });
    expect(vue().horsLigne).not.toBeNull();
  });

  test.each([
    ['a network failure', new TypeError('Network request failed'), 'Erreur de communication avec le serveur.'],
    ['a refusal with its message', new ApiException('Accès refusé', 403), 'Accès refusé'],
    ['a refusal without message', new ApiException(' ', 500), 'Erreur de communication avec le serveur.'],
    ['a throw before any promise', 'synchrone', 'Erreur de communication avec le serveur.'],
  ])('%s with nothing shown gives the error state', async (_cas, erreur, texte) => {
    // The string `synchrone` is only a marker for the case where `lire` throws instead of
    // returning a promise. The reader turns that throw into a rejection, so both kinds of failure
    // take the same path.
    const lire =
      erreur === 'synchrone'
        ? () => {
            throw new Error('boom');
          }
        : () => Promise.reject(erreur);
    const { lecteur, vue } = monter<number[]>(lire);
    // Can be awaited although the read fails: the rejection is turned into state and the promise
    // still resolves.
    await lecteur.commencer();
    expect(vue()).toMatchObject({ etat: 'erreur', valeur: null, erreur: texte });
  });

  test('the retry shows loading again, then what it read', async () => {
    const { lire, appels } = attente<number[]>();
    const { lecteur, vue } = monter(lire);
    void lecteur.commencer();
    appels[0].rejeter(new TypeError('x'));
    await vide();
    expect(vue().etat).toBe('erreur');
    const fin = vue().recharger();
    // The failure flag is still set here. `lectureDe` gives `erreur` only when no read is running,
    // so a retry with no value shows as loading.
    expect(vue().etat).toBe('chargement');
    appels[1].resoudre({ valeur: [3] });
    await fin;
    expect(vue()).toMatchObject({ etat: 'pret', valeur: [3], erreur: null });
  });
});

describe('late and replaced reads', () => {
  test('a reload keeps the last value on screen; an older read answering last is dropped', async () => {
    const { lire, appels } = attente<string>();
    const { lecteur, vue } = monter(lire, { estVide: () => false });
    void lecteur.commencer();
    appels[0].resoudre({ valeur: 'a' });
    await vide();
    void lecteur.recharger();
    expect(vue()).toMatchObject({ etat: 'pret', valeur: 'a', enCours: true });
    void lecteur.recharger();
    // The three reads have generations 1, 2 and 3. This answer belongs to 3, the current one; `b`
    // then arrives with generation 2 and is dropped.
    appels[2].resoudre({ valeur: 'c' });
    await vide();
    appels[1].resoudre({ valeur: 'b' });
    await vide();
    expect(vue().valeur).toBe('c');
  });

  test('a new key clears what was shown for the old one and ignores its answer', async () => {
    const { lire, appels } = attente<string>();
    const { lecteur, vue, entrees } = monter(lire, { estVide: () => false });
    void lecteur.commencer();
    appels[0].resoudre({ valeur: 'enfant A' });
    await vide();
    void lecteur.recharger();
    // `configurer` only stores the inputs. `commencer` has to follow, because it takes the new key
    // and clears the value, whereas `recharger` would reuse the key held in the state.
    lecteur.configurer({ ...entrees, options: { ...entrees.options, cle: '/parent/y' } });
    void lecteur.commencer();
    expect(vue()).toMatchObject({ etat: 'chargement', valeur: null });
    appels[1].resoudre({ valeur: 'enfant A, tard' });
    await vide();
    expect(vue().valeur).toBeNull();
    appels[2].resoudre({ valeur: 'enfant B' });
    await vide();
    expect(vue().valeur).toBe('enfant B');
  });

  test('an answer read before the epoch moved is dropped and the read starts again', async () => {
    const { lire, appels } = attente<string>();
    const client = { epoque: 1 };
    const { lecteur, vue } = monter(lire, { estVide: () => false }, client);
    void lecteur.commencer();
    // The generation does not change here, so only the epoch comparison can reject the answer.
    client.epoque = 2;
    appels[0].resoudre({ valeur: 'famille précédente' });
    await vide();
    expect(vue()).toMatchObject({ etat: 'chargement', valeur: null });
    // The second call comes from the reader itself, which restarts the same key as a new read with
    // a cleared state.
    expect(appels).toHaveLength(2);
    appels[1].resoudre({ valeur: 'famille actuelle' });
    await vide();
    expect(vue().valeur).toBe('famille actuelle');
  });

  test('nothing changes once stopped; a paused read asks nothing', async () => {
    const { lire, appels } = attente<string>();
    const changements: unknown[] = [];
    installerPlateforme(plateformeMemoire());
    const lecteur = new Lecteur<string>(
      { client: { epoque: 1 }, lire, options: { cle: '/p', enPause: true }, langue: 'fr' },
      (e) => changements.push(e),
    );
    await lecteur.commencer();
    await lecteur.recharger();
    expect(appels).toHaveLength(0);
    expect(lecteur.etat.enCours).toBe(false);

    lecteur.configurer({ client: { epoque: 1 }, lire, options: { cle: '/p' }, langue: 'fr' });
    void lecteur.commencer();
    // Counted after `commencer`, which itself reports a change: `enCours` goes from false to true
    // when the pause ends.
    const avant = changements.length;
    lecteur.arreter();
    appels[0].resoudre({ valeur: 'tard' });
    await vide();
    expect(changements).toHaveLength(avant);
  });
});

describe('the copy kept on the device', () => {
  const copie = (valeur: string, depuis: number | null) => (): Promise<Secours<string>> =>
    Promise.resolve({ valeur, depuis });

  test('shown, dated, when the read fails and nothing is on screen; never over a value of this run', async () => {
    const { lire, appels } = attente<string>();
    const depuis = Date.UTC(2026, 2, 1, 7, 0);
    const { lecteur, vue } = monter(lire, { estVide: () => false, secours: copie('gardé', depuis) });
    void lecteur.commencer();
    appels[0].rejeter(new TypeError('x'));
    await vide();
    await vide();
    // The date is the one stored with the copy, 1 March at 07:00, not the clock's time at the
    // failure.
    expect(vue()).toMatchObject({ etat: 'pret', valeur: 'gardé', horsLigne: { depuis } });

    void lecteur.recharger();
    appels[1].resoudre({ valeur: 'frais' });
    await vide();
    expect(vue()).toMatchObject({ valeur: 'frais', horsLigne: null });
    void lecteur.recharger();
    appels[2].rejeter(new TypeError('x'));
    await vide();
    await vide();
    expect(vue().valeur).toBe('frais');
    // The failed reload leaves the reception time alone, so the line is dated from the successful
    // read at 08:40 on the manual clock.
    expect(vue().horsLigne?.depuis).toBe(Date.UTC(2026, 2, 12, 8, 40));
  });

  test('shown at once when asked first, offline only once the read fails', async () => {
    const { lire, appels } = attente<string>();
    const { lecteur, vue } = monter(lire, { estVide: () => false, secours: copie('cache', null), secoursDAbord: true });
    void lecteur.commencer();
    await vide();
    expect(vue()).toMatchObject({ etat: 'pret', valeur: 'cache', horsLigne: null, enCours: true });
    appels[0].rejeter(new TypeError('x'));
    await vide();
    expect(vue()).toMatchObject({ valeur: 'cache', horsLigne: { depuis: null } });
  });

  test('a copy already at hand is there before the read starts, which then draws nothing new', async () => {
    const { lire, appels } = attente<string>();
    // Returns a different text from the copy at hand, so a wrong source would show in the value as
    // well as in the call count.
    const secours = jest.fn(copie('lointain', null));
    const { lecteur, vue, changements } = monter(lire, {
      estVide: () => false,
      secours,
      secoursImmediat: () => ({ valeur: 'sous la main', depuis: null }),
      secoursDAbord: true,
    });
    // The constructor already asks `secoursImmediat`, so the copy is visible before `commencer`.
    expect(vue()).toMatchObject({ etat: 'pret', valeur: 'sous la main', horsLigne: null, enCours: true });
    void lecteur.commencer();
    await vide();
    // `commencer` builds a new state object, but it is compared field by field with the previous
    // one. Values are compared by identity: a copy rebuilt as a new object at each call would
    // count as a change.
    expect(changements).toHaveLength(0);
    expect(vue().valeur).toBe('sous la main');
    appels[0].rejeter(new TypeError('x'));
    await vide();
    expect(vue()).toMatchObject({ valeur: 'sous la main', horsLigne: { depuis: null } });
    // Error text, failure flag and end of the read are set together, hence a single redraw.
    expect(changements).toHaveLength(1);
    // The copy on screen is not read again to stand in for the failed read.
    expect(secours).not.toHaveBeenCalled();
  });

  test('without a copy at hand, starting from the first state draws nothing until something changes', async () => {
    const { lire, appels } = attente<string>();
    const { lecteur, vue, changements } = monter(lire, { secoursImmediat: () => null, secoursDAbord: true });
    void lecteur.commencer();
    await vide();
    // The two states hold separate empty `injoignables` arrays; the comparison treats two empty
    // lists as equal, otherwise this would count one change.
    expect(changements).toHaveLength(0);
    expect(vue().etat).toBe('chargement');
    appels[0].resoudre({ valeur: 'frais' });
    await vide();
    expect(changements).toHaveLength(1);
  });

  test('a copy arriving after the answer does not replace it', async () => {
    let donnerCopie: (s: Secours<string>) => void = () => undefined;
    // Hands the resolver to the test, so the copy can arrive after the answer.
    const lente = () => new Promise<Secours<string>>((r) => (donnerCopie = r));
    const { lire, appels } = attente<string>();
    const { lecteur, vue } = monter(lire, { estVide: () => false, secours: lente, secoursDAbord: true });
    void lecteur.commencer();
    appels[0].resoudre({ valeur: 'frais' });
    await vide();
    // Generation and epoch still match, so what stops this copy is the check that no value is
    // shown yet.
    donnerCopie({ valeur: 'vieux', depuis: null });
    await vide();
    expect(vue().valeur).toBe('frais');
  });
});

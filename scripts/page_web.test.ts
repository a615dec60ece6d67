// The web page's scripts start after its first frame (the splash drawn by the HTML), in their
// order, fetched from the start; a page opened in the background starts them at once.
import { runInNewContext } from 'node:vm';
import { encoder } from '../src/plateforme/preferences_codage';
import { CLE_INDICE_SESSION, INDICE_SESSION_VRAI } from '../src/serveurs/auth/indice_session';
import { reecrirePage, scriptDemarrage, scriptFacesConnectees } from './page_web';

/**
 * The rewrite looks for these exact strings (`</title>`, the empty root div, `</body>`, the `src`
 * then `defer` script tags) and throws when an anchor is absent. The shared file sits between the
 * two app scripts, so taking it out must leave a-1 before b-2.
 */
const EXPORTEE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Norbali — Espace parents</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/a-1.js" defer></script>
  <script src="/_expo/static/js/web/__common-3.js" defer></script>
  <script src="/_expo/static/js/web/b-2.js" defer></script>
</body>
</html>
`;

/** Runs the starter in a page stand-in and gives what it appended, and the page's hooks. */
function lancer(visibilite: 'visible' | 'hidden') {
  const ajoutes: { src: string; async: boolean }[] = [];
  const images: (() => void)[] = [];
  const minuteurs: (() => void)[] = [];
  const ecouteurs: (() => void)[] = [];
  const document = {
    visibilityState: visibilite,
    // A script element made by code is async by default in a browser; starting from true shows
    // that the starter clears it, without which the files would run in order of arrival.
    createElement: () => ({ src: '', async: true }),
    body: { appendChild: (e: { src: string; async: boolean }) => void ajoutes.push({ ...e }) },
    addEventListener: (nom: string, f: () => void) => nom === 'visibilitychange' && ecouteurs.push(f),
  };
  const window: { __scriptsDifferes?: string[] } = {};
  runInNewContext(scriptDemarrage(['/a.js', '/b.js'], ['/c.js']), {
    window,
    document,
    // Frames and timers are queued rather than run, so that each test fires them by hand and can
    // look at the state in between.
    requestAnimationFrame: (f: () => void) => images.push(f),
    setTimeout: (f: () => void) => minuteurs.push(f),
  });
  // The arrays are returned live: what a hook appends later shows up in them. The deferred list is
  // read once, which is enough because the script sets it synchronously.
  return { ajoutes, images, minuteurs, ecouteurs, differes: window.__scriptsDifferes };
}

describe('the page starts its scripts', () => {
  it('after the first frame has been painted, in their order, once', () => {
    const p = lancer('visible');
    expect(p.ajoutes).toEqual([]);
    p.images.forEach((f) => f());
    // Still inside the frame: the scripts wait until it has been painted.
    expect(p.ajoutes).toEqual([]);
    p.minuteurs.forEach((f) => f());
    expect(p.ajoutes).toEqual([
      { src: '/a.js', async: false },
      { src: '/b.js', async: false },
    ]);
    // The listener is still registered after the start; the starter's flag turns this second call
    // into a no-op.
    p.ecouteurs.forEach((f) => f());
    expect(p.ajoutes).toHaveLength(2);
    // Left for the parts loaded on demand.
    expect(p.differes).toEqual(['/c.js']);
  });

  it('at once in a page opened in the background, which paints no frame', () => {
    expect(lancer('hidden').ajoutes.map((a) => a.src)).toEqual(['/a.js', '/b.js']);
  });

  it('when the page is hidden before its first frame', () => {
    const p = lancer('visible');
    // Neither the frame nor the timer fires here: the listener alone must start the scripts.
    p.ecouteurs.forEach((f) => f());
    expect(p.ajoutes.map((a) => a.src)).toEqual(['/a.js', '/b.js']);
  });
});

describe('on a device that holds a session, the page fetches the signed-in faces from the start', () => {
  /** Runs the script with that local storage, and gives the links it added. */
  const liens = (stockage: { getItem(cle: string): string | null }) => {
    const ajoutes: Record<string, string>[] = [];
    runInNewContext(scriptFacesConnectees(['/w/__common-3.js', '/w/faces_connectees-4.js']), {
      localStorage: stockage,
      document: { createElement: () => ({}), head: { appendChild: (e: Record<string, string>) => ajoutes.push(e) } },
    });
    return ajoutes;
  };

  it.each([
    ['the hint stored', INDICE_SESSION_VRAI, ['/w/__common-3.js', '/w/faces_connectees-4.js']],
    ['no hint', null, []],
    ['a hint of another type', '{"texte":"true"}', []],
  ])('%s', (_cas, valeur, attendus) => {
    const lus: string[] = [];
    // Notes each key asked for, then returns the case's value, so the next check proves a single
    // read of the hint's key.
    const ajoutes = liens({ getItem: (cle) => (lus.push(cle), valeur) });
    expect(lus).toEqual([CLE_INDICE_SESSION]);
    expect(ajoutes.map((l) => l.href)).toEqual(attendus);
    for (const l of ajoutes) expect(l).toMatchObject({ rel: 'preload', as: 'script' });
  });

  it('compares the text that the preferences write for true', () => {
    // The page script compares raw strings and parses nothing: if the encoding changed without the
    // constant, the early fetch would silently stop.
    expect(INDICE_SESSION_VRAI).toBe(encoder({ booleen: true }));
  });

  it('a storage that cannot be read (blocked by the browser) fetches nothing and throws nothing', () => {
    expect(
      liens({
        // The throw happens inside the script's own try, whose catch returns before any link is
        // made; an escaping error would come out of runInNewContext and fail the test.
        getItem: () => {
          throw new Error('SecurityError');
        },
      }),
    ).toEqual([]);
  });

  it('is written into the page with the folder of the app scripts, the shared modules first', () => {
    // The face is given as a bare name; its folder is cut from the first app script, so
    // `/_expo/static/js/web/a-1.js` gives `/_expo/static/js/web/`.
    const page = reecrirePage(EXPORTEE, {
      cssPolices: '',
      precharges: { fr: [], ar: [] },
      facesConnectees: ['faces_connectees-4.js'],
    });
    expect(page).toContain(
      `<script>${scriptFacesConnectees(['/_expo/static/js/web/__common-3.js', '/_expo/static/js/web/faces_connectees-4.js'])}</script>`,
    );
  });
});

describe('the page written over the exported one', () => {
  const page = reecrirePage(EXPORTEE, { cssPolices: '', precharges: { fr: [], ar: [] } });

  it('fetches the scripts from the start and runs them only through its starter', () => {
    expect(page).not.toMatch(/<script src=/);
    const tete = page.slice(0, page.indexOf('</head>'));
    expect(tete).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/a-1.js" fetchpriority="low">');
    expect(tete).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/b-2.js" fetchpriority="low">');
    // The closing quote keeps this from matching the `ouverture-style` tag in the head, so the
    // slice runs from the splash to the end of the page.
    const fin = page.slice(page.indexOf('id="ouverture"'));
    expect(fin).toContain(
      scriptDemarrage(
        ['/_expo/static/js/web/a-1.js', '/_expo/static/js/web/b-2.js'],
        ['/_expo/static/js/web/__common-3.js'],
      ),
    );
  });

  it('leaves the modules shared by the split files for later: neither fetched nor run at start', () => {
    // Only the `href` form is excluded: the path itself remains in the page, in the starter's
    // deferred list.
    expect(page).not.toContain('href="/_expo/static/js/web/__common-3.js"');
  });

  it('refuses a page without the app scripts', () => {
    // Removes whole script lines but keeps the other anchors, so the error comes from the empty
    // script list.
    expect(() =>
      reecrirePage(EXPORTEE.replace(/ *<script[^\n]*\n/g, ''), {
        cssPolices: '',
        precharges: { fr: [], ar: [] },
      }),
    ).toThrow(/aucun script/);
  });
});

// The web face's page: its first frame is the splash itself (the deep background, the sign and
// the band, drawn by the HTML before any script runs), in the language that the address or the
// stored choice asks for; the fonts are declared here and the current language's are fetched
// first. The splash stays over the app until the app draws its first face (or its own, identical
// splash, when it must trace it).
import { CLE_INDICE_SESSION, INDICE_SESSION_VRAI } from '../src/serveurs/auth/indice_session';
import { arcBrise, cheminsPlateaux, MARQUE, tirets } from '../src/visuel/geometrie';

const LARGEUR = 132;
const HAUTEUR = 161.04;
const FOND = '#0E2A36';
const OR = '#D9BD8C';

/** The splash's first frame, the same geometry as app/ecran_ouverture.tsx at the start of its tracing. */
export function ouvertureHtml(): string {
  const arc = arcBrise({ x: 1.1, y: 1.1, largeur: LARGEUR - 2.2, hauteur: HAUTEUR - 2.2 }, false);
  const { arriere, avant } = cheminsPlateaux(1000, 120);
  const traits = MARQUE.traits
    .map((t) => `<path d="${t.d}" stroke-width="${t.largeur}" stroke-opacity="${t.opacite}"/>`)
    .join('');
  return (
    `<div id="ouverture" data-testid="ecran-ouverture" aria-hidden="true">` +
    `<div class="boite">` +
    `<svg class="signe" width="84" height="84" viewBox="0 0 1024 1024"><path d="M0 0H1024V1024H0Z" fill="${MARQUE.fond}"/>` +
    `<g fill="none" stroke="${MARQUE.or}" stroke-linecap="round" stroke-linejoin="round">${traits}</g>` +
    `<circle cx="${MARQUE.point.cx}" cy="${MARQUE.point.cy}" r="${MARQUE.point.r}" fill="${MARQUE.or}"/></svg>` +
    `<svg class="trace" width="${LARGEUR}" height="${HAUTEUR}"><path d="${arc.chemin}" stroke="${OR}" stroke-width="2.2" stroke-linecap="butt" fill="none" stroke-dasharray="${tirets(arc.longueur, 0)}"/></svg>` +
    `</div>` +
    `<svg class="bande" width="100%" height="120" viewBox="0 0 1000 120" preserveAspectRatio="none">` +
    `<path d="${arriere}" fill="${OR}" fill-opacity="0.18"/><path d="${avant}" fill="#000" fill-opacity="0.16"/></svg>` +
    `</div>`
  );
}

const STYLE_OUVERTURE = [
  `html,body{background:${FOND}}`,
  `#ouverture{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:${FOND}}`,
  `#ouverture .boite{position:relative;width:${LARGEUR}px;height:${HAUTEUR}px}`,
  `#ouverture .signe{position:absolute;top:34px;inset-inline-start:${(LARGEUR - 84) / 2}px}`,
  `#ouverture .trace{position:absolute;top:0;inset-inline-start:0}`,
  `#ouverture .bande{position:absolute;bottom:0;left:0;right:0;display:block}`,
  `[dir=rtl] #ouverture .bande{transform:scaleX(-1)}`,
  // Under reduced motion the app shows the outline complete from the start.
  `@media (prefers-reduced-motion:reduce){#ouverture .trace path{stroke-dasharray:none}}`,
].join('');

/**
 * Sets the page's language and direction before the first frame ("lang" in the address, else
 * the stored choice, else French) and fetches that language's fonts first.
 */
export function scriptLangue(precharges: Record<'fr' | 'ar', string[]>): string {
  return (
    `(function(){var d=document.documentElement,l=new URLSearchParams(location.search).get("lang");` +
    `if(l!=="fr"&&l!=="ar"){try{l=JSON.parse(localStorage.getItem("langue")).texte}catch(e){}}` +
    `if(l!=="ar")l="fr";d.lang=l;d.dir=l==="ar"?"rtl":"ltr";` +
    `var p=${JSON.stringify(precharges)}[l];for(var i=0;i<p.length;i++){var k=document.createElement("link");` +
    `k.rel="preload";k.as="font";k.type="font/woff2";k.crossOrigin="anonymous";k.href=p[i];document.head.appendChild(k)}})();`
  );
}

/**
 * On a device that holds a session, fetches the signed-in faces' files from the start, beside the
 * app's own (the browser compiles them as they arrive): otherwise the start asks for them only
 * once it has read the stored sessions. The hint that a session is stored is a preference
 * (src/serveurs/auth/indice_session.ts); the sign-in face never fetches them.
 */
export function scriptFacesConnectees(fichiers: string[]): string {
  return (
    `(function(){try{if(localStorage.getItem(${JSON.stringify(CLE_INDICE_SESSION)})!==${JSON.stringify(INDICE_SESSION_VRAI)})return}catch(e){return}` +
    `var p=${JSON.stringify(fichiers)};for(var i=0;i<p.length;i++){var k=document.createElement("link");` +
    `k.rel="preload";k.as="script";k.href=p[i];document.head.appendChild(k)}})();`
  );
}

/**
 * Starts the app's scripts once the first frame has been painted. A deferred script runs as soon
 * as the page is parsed, before any frame: on a fast link its evaluation (hundreds of
 * milliseconds on a slow phone) would hold the splash that the HTML already drew. The scripts
 * are fetched from the start (preloaded) and run in their order; a page opened in the
 * background, which paints no frame, starts them at once.
 */
export function scriptDemarrage(sources: string[], differes: string[] = []): string {
  return (
    `(function(){var s=${JSON.stringify(sources)},f=0;window.__scriptsDifferes=${JSON.stringify(differes)};` +
    `function go(){if(f)return;f=1;` +
    `for(var i=0;i<s.length;i++){var e=document.createElement("script");e.src=s[i];e.async=false;document.body.appendChild(e)}}` +
    `if(document.visibilityState==="hidden")go();else{requestAnimationFrame(function(){setTimeout(go,0)});` +
    `document.addEventListener("visibilitychange",go)}})();`
  );
}

/** Rewrites the page that `expo export` wrote. */
export function reecrirePage(
  html: string,
  options: {
    cssPolices: string;
    precharges: Record<'fr' | 'ar', string[]>;
    /** The signed-in faces' files (names), in the folder of the app's scripts. */
    facesConnectees?: string[];
  },
): string {
  const avec = (source: string, avant: string, ajout: string) => {
    if (!source.includes(avant)) throw new Error(`page web : « ${avant} » introuvable`);
    return source.replace(avant, ajout);
  };
  let page = html.replace(/<html lang="[^"]*">/, '<html lang="fr" dir="ltr">');
  page = avec(
    page,
    '</title>',
    `</title>\n<meta name="theme-color" content="${FOND}">\n<script>${scriptLangue(options.precharges)}</script>` +
      `\n<style id="ouverture-style">${STYLE_OUVERTURE}</style>\n<style id="polices">${options.cssPolices}</style>`,
  );
  // Beside the app's root rather than in it: the app's first render does not wipe it, and takes it
  // away once it has drawn a face beneath it (app/ouverture_page.web.ts).
  page = avec(page, '<div id="root"></div>', `<div id="root"></div>${ouvertureHtml()}`);
  const sources: string[] = [];
  page = page.replace(/[ \t]*<script src="([^"]+)" defer><\/script>\n?/g, (_, src: string) => {
    sources.push(src);
    return '';
  });
  if (!sources.length) throw new Error('page web : aucun script de l’application');
  // Expo puts the modules that two split files share into a common file and starts it with the
  // page; no first face uses it: it loads before the first split file instead
  // (src/plateforme/scripts_differes.web.ts).
  const differes = sources.filter((src) => /\/__common-[^/]*\.js$/.test(src));
  const aussitot = sources.filter((src) => !differes.includes(src));
  // At the priority a deferred script has: fetched from the start, never ahead of the page's own
  // first frame (which needs none of them).
  const precharges = aussitot
    .map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low">`)
    .join('\n');
  page = avec(page, '</title>', `</title>\n${precharges}`);
  if (options.facesConnectees?.length) {
    const dossier = aussitot[0].slice(0, aussitot[0].lastIndexOf('/') + 1);
    const fichiers = [...differes, ...options.facesConnectees.map((nom) => dossier + nom)];
    page = avec(page, '</title>', `</title>\n<script>${scriptFacesConnectees(fichiers)}</script>`);
  }
  page = avec(page, '</body>', `<script>${scriptDemarrage(aussitot, differes)}</script>\n</body>`);
  return page;
}

/** The inline scripts of a page, for its Content-Security-Policy. */
export function scriptsEnLigne(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}

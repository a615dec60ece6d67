// The scripts that the page leaves for later (scripts/page_web.ts): the file of modules shared by
// the parts loaded on demand, which no first face uses. Loaded once, in their order, before the
// first such part: every import() that a first face makes waits for it (aLaDemande does); a
// failure lets the next attempt load them anew.
let enCours: Promise<void> | null = null;

function charger(src: string): Promise<void> {
  return new Promise((ok, echec) => {
    const e = document.createElement('script');
    e.src = src;
    e.async = false;
    e.onload = () => ok();
    e.onerror = () => {
      e.remove();
      echec(new TypeError(`script ${src} introuvable`));
    };
    document.head.appendChild(e);
  });
}

export function chargerScriptsDifferes(): Promise<void> {
  const liste = (globalThis as { __scriptsDifferes?: unknown }).__scriptsDifferes;
  if (!Array.isArray(liste) || liste.length === 0) return Promise.resolve();
  return (enCours ??= Promise.all(liste.map((src) => charger(String(src)))).then(
    () => undefined,
    (e: unknown) => {
      enCours = null;
      throw e;
    },
  ));
}

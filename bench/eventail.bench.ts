// `npx tsx bench/eventail.bench.ts`: a fan-out read over 10 schools of 1,000 items each, every
// school with its own latency, against a floor run in the same process and interleaved with it:
// the same answers fetched in parallel and parsed, with no client. Prints the medians of both,
// the client's cost over the floor and their ratio, and the merge alone (goal ≤ 5 ms).
// No threshold: the numbers are to read.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { installerPlateforme } from '../src/plateforme';
import { plateformeMemoire } from '../src/plateforme/memoire';
import { tempsReel } from '../src/plateforme/temps_reel';
import { AuthStore } from '../src/serveurs/auth/auth_store';
import { ClientAvecDelai } from '../src/serveurs/client_avec_delai';
import { fusionner } from '../src/serveurs/fusion';
import type { ObjetJson } from '../src/serveurs/json';
import { inscrire, lireEnEventail, type Routage } from '../src/serveurs/lecture_eventail';
import { SessionInstallation } from '../src/serveurs/session_installation';

const ECOLES = 10;
const ITEMS = 1_000;
const TOURS = 25;
/**
 * Gives 20, 35, 50 and so on up to 155 ms. Requests sent in parallel therefore cannot all be
 * answered before about 155 ms, the slowest school's delay, whereas one after another they would
 * wait 875 ms.
 */
const LATENCES_MS = Array.from({ length: ECOLES }, (_, i) => 20 + i * 15);

/**
 * Ids carry the school's number, so they stay distinct once the lists are merged: school 2 gives
 * `e2-d0` to `e2-d999`, and its cursor is the last of these.
 */
function page(ecole: number): string {
  const items = Array.from({ length: ITEMS }, (_, i) => ({
    id: `e${ecole}-d${i}`,
    receptionId: `r-e${ecole}-d${i}`,
    title: `Document ${i} de l’école ${ecole}`,
    publishedAt: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    openedAt: null,
    fichier: { displayName: `doc-${i}.pdf`, mime: 'application/pdf', bytes: 1000 + i },
    enfant: { id: `e${ecole}-c${i % 3}`, firstName: 'Aïcha', lastName: 'Mint Cheikh' },
    school: { slug: `ecole-${ecole}`, name: `École ${ecole}`, nameAr: 'مدرسة' },
  }));
  return JSON.stringify({ items, unread: 3, nextCursor: `e${ecole}-d${ITEMS - 1}` });
}

function ecole(i: number): Promise<Server> {
  // Serialised once, before the server listens, so the cost of building 1,000 items falls outside
  // the timed reads.
  const corps = page(i);
  const serveur = createServer((req, res) => {
    // The request body is discarded unread, but it must still be consumed for `end` to fire.
    req.resume();
    req.on('end', () => {
      const repondre = (texte: string) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(texte);
      };
      if (req.url === '/auth/login') {
        // Login answers without delay. Every other URL gets the same page after the school's
        // latency, whatever its path or query.
        repondre(JSON.stringify({ accessToken: `a${i}`, refreshToken: `r${i}`, ecoles: [] }));
      } else setTimeout(() => repondre(corps), LATENCES_MS[i]);
    });
  });
  // Port 0 lets the system pick a free port; callers read it back from `address()`.
  return new Promise((ok) => serveur.listen(0, '127.0.0.1', () => ok(serveur)));
}

/**
 * Sorts a copy, leaving the caller's array in run order, which the paired subtraction in `main`
 * relies on. With 25 values it returns the one at index 12; an even count averages the middle two.
 */
function mediane(valeurs: number[]): number {
  const t = [...valeurs].sort((a, b) => a - b);
  const m = t.length >> 1;
  return t.length % 2 ? t[m] : (t[m - 1] + t[m]) / 2;
}

async function main(): Promise<void> {
  installerPlateforme(plateformeMemoire({ temps: tempsReel }));
  const serveurs = await Promise.all(LATENCES_MS.map((_, i) => ecole(i)));
  const client = new ClientAvecDelai();
  const sessions = serveurs.map(
    (s, i) =>
      new SessionInstallation(
        `http://127.0.0.1:${(s.address() as AddressInfo).port}`,
        new AuthStore(`e${i}`),
        client,
      ),
  );
  // Every session is signed in before the first turn, so no login is timed.
  for (const s of sessions) await s.login('22123456', '1234');

  const routage: Routage<SessionInstallation> = {
    routes: new Map(),
    sessions,
    plateforme: () => null,
    epoque: () => 0,
  };
  const adresses = serveurs.map(
    (s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/parent/documents?limit=1000`,
  );
  // The floor: what any client must spend at least, the same requests in parallel, bodies parsed.
  const plancher = async () => {
    const corps = await Promise.all(
      adresses.map((a, i) => fetch(a, { headers: { authorization: `Bearer a${i}` } }).then((r) => r.text())),
    );
    // Parsing starts only when all ten bodies have arrived, so its full cost adds to the slowest
    // school's wait.
    return corps.map((c) => JSON.parse(c) as { items: unknown[] });
  };

  const totaux: number[] = [];
  const planchers: number[] = [];
  // 28 turns, of which the first 3 are dropped, leaving 25 samples.
  for (let t = 0; t < TOURS + 3; t++) {
    // Interleaved, in turns, so that both see the same machine.
    const debut = performance.now();
    const r = await lireEnEventail('/parent/documents?limit=1000', routage);
    const milieu = performance.now();
    const p = await plancher();
    const fin = performance.now();
    // Both sides must return all 10,000 items, or the comparison would mean nothing. The checks
    // come after `fin`, so they are not timed.
    if ((r.items as unknown[]).length !== ECOLES * ITEMS) throw new Error('fusion incomplète');
    if (p.reduce((n, x) => n + x.items.length, 0) !== ECOLES * ITEMS) throw new Error('plancher incomplet');
    if (t < 3) continue; // warm-up
    totaux.push(milieu - debut);
    planchers.push(fin - milieu);
  }

  // Fetched once, up front, so the loop below times only in-memory work. The path has no `limit`,
  // yet each server still answers with its full 1,000 items.
  const reponses: ObjetJson[] = await Promise.all(sessions.map((s) => s.get('/parent/documents')));
  const fusions: number[] = [];
  const inscriptions: number[] = [];
  for (let t = 0; t < TOURS + 3; t++) {
    const debut = performance.now();
    fusionner(reponses, '/parent/documents');
    const milieu = performance.now();
    // A new map each turn, so that every recording starts from empty.
    const routes = new Map<string, SessionInstallation>();
    // The index pairs each answer with the session that fetched it, as `Promise.all` keeps the
    // order.
    reponses.forEach((r, i) => inscrire(r, sessions[i], routes));
    const fin = performance.now();
    if (t < 3) continue;
    fusions.push(milieu - debut);
    inscriptions.push(fin - milieu);
  }

  const ms = (v: number) => `${v.toFixed(2)} ms`;
  console.log(
    `Fan-out over ${ECOLES} schools × ${ITEMS} items, latencies ${LATENCES_MS[0]}–${LATENCES_MS.at(-1)} ms, ${TOURS} runs (medians)`,
  );
  // Subtracted turn by turn before taking the median, which can differ from subtracting the
  // medians: reads of 170, 200, 180 over floors of 160, 195, 150 give 10, 5, 30, so a median of
  // 10, not 180 − 160 = 20.
  const surcouts = totaux.map((t, i) => t - planchers[i]);
  console.log(`  whole read (lireEnEventail)  ${ms(mediane(totaux))}`);
  console.log(
    `  floor, same process          ${ms(mediane(planchers))}   (parallel fetch + JSON.parse, no client)`,
  );
  console.log(`  client's cost over the floor ${ms(mediane(surcouts))}   (median of paired runs)`);
  console.log(`  ratio read / floor           ${(mediane(totaux) / mediane(planchers)).toFixed(2)}×`);
  console.log(`  merge alone (fusionner)      ${ms(mediane(fusions))}   (goal ≤ 5 ms)`);
  console.log(`  route recording (inscrire)   ${ms(mediane(inscriptions))}`);
  await Promise.all(serveurs.map((s) => new Promise((ok) => s.close(ok))));
}

main().catch((e: unknown) => {
  console.error(e);
  // Servers still listening would keep the process alive after a failure, so it is ended outright.
  process.exit(1);
});

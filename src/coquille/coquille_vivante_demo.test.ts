// The shell's polls against the reference servers, with the push modes the servers answer: news of
// a school the relay pushes surfaces nothing, news of the polled school surfaces once.
import { Push } from '../notifications/push';
import { connecte, controle, demarrerBanc, NUMERO, type Banc } from '../notifications/test_utils/banc_notifs';
import type { ApiClient } from '../serveurs/api';
import { CoquilleVivante, type Bandeau, type SortiesCoquille } from './coquille_vivante';

let banc: Banc;
let client: ApiClient;
let bandeaux: Bandeau[];
let vivante: CoquilleVivante;

beforeEach(async () => {
  banc = await demarrerBanc();
  client = await connecte(banc);
  Push._reinitialiser();
  await Push._declarer(client, 'jeton-essai', 'fr');
  bandeaux = [];
  const sorties: SortiesCoquille = {
    estMontee: () => true,
    langue: () => 'fr',
    redessiner: () => undefined,
    allerA: () => undefined,
    ouvrirNotifications: () => undefined,
    ouvrirEnfant: () => undefined,
    montrerBandeau: (b) => void bandeaux.push(b),
    allumerFeu: () => undefined,
    reveiller: () => undefined,
  };
  vivante = new CoquilleVivante(client, sorties);
});
afterEach(async () => {
  Push._reinitialiser();
  await banc.arreter();
});

async function sonder(): Promise<boolean> {
  const r = await vivante.sonder();
  await vivante.surgissement;
  return r;
}

const postees = () => banc.p.canal.affichees.map((a) => `${a.titre} | ${a.route}`);

test('the servers answer the modes: the platform and the relayed school pushed, the other polled', () => {
  const modes = Object.values(Push.modes).sort();
  expect(modes).toEqual(['firebase', 'relais', 'sondage']);
  expect(Push.actif()).toBe(false);
});

test('news of the relayed school is counted but not surfaced; news of the polled school is, once', async () => {
  await sonder();
  const avant = vivante.notificationsNonLues;

  await controle(banc, 'ecole-a', 'nouvelle', {
    telephone: NUMERO,
    kind: 'grade',
    i18nParams: { eleve: 'Mohamed', matiere: 'SVT', note: '12/20', trimestre: 'T2' },
  });
  await expect(sonder()).resolves.toBe(true);
  expect(vivante.notificationsNonLues).toBe(avant + 1);
  expect(postees()).toEqual([]);
  expect(bandeaux).toEqual([]);

  await controle(banc, 'ecole-b', 'nouvelle', {
    telephone: NUMERO,
    kind: 'absence',
    i18nParams: { eleve: 'Aïcha', date: '3 mars' },
  });
  await expect(sonder()).resolves.toBe(true);
  expect(postees()).toEqual(['Absence signalée | absences']);
  expect(bandeaux.map((b) => [b.titre, b.ecole?.nom])).toEqual([
    ['Absence signalée', 'Complexe scolaire Ennour'],
  ]);

  await expect(sonder()).resolves.toBe(false);
  expect(postees()).toHaveLength(1);
});

// The home page's states (loading, the device's copy first, loaded, offline, error), its blocks
// (greeting, balance and its detail, child cards, the latest notifications) and what it keeps.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl } from 'react-native';
import { Circle } from 'react-native-svg';
import { FournisseurNavigationCoquille, type PagePoussee } from '../../coquille/navigation_coquille';
import { plateformeMemoire, TempsManuel } from '../../plateforme/memoire';
import { Ecole } from '../../serveurs/ecole';
import type { ObjetJson } from '../../serveurs/json';
import { rendre } from '../../visuel/test_utils/rendre';
import { DashboardScreen } from './dashboard_screen';

/**
 * Two children in two schools; the second has no group name. Tests tell a network answer from the
 * kept copy by the second child, b1, which the copy lacks.
 */
const ENFANTS = {
  academicYear: '2025-2026',
  guardianName: 'Mariem Mint Ahmed',
  children: [
    {
      id: 'a1',
      first_name: 'Aïcha',
      last_name: 'Ba',
      level_name: 'CM2',
      group_name: 'CM2 A',
      school: { id: '1', slug: 'a', name: 'École A' },
    },
    {
      id: 'b1',
      first_name: 'Sidi',
      last_name: 'Ba',
      level_name: '5e',
      school: { id: '2', slug: 'b', name: 'École B' },
    },
  ],
};

/**
 * One balance line of each sort: tuition with a school year, a charge whose year is a number, and
 * a miscellaneous one with no year. School B owes zero, which lets a test look for the "nothing to
 * pay" wording.
 */
const SOLDE = {
  total: null,
  currency: 'MRU',
  parEcole: [
    {
      _source: 0,
      school: { slug: 'a', name: 'École A', nameAr: 'مدرسة أ' },
      visible: true,
      total: '1500.00',
      currency: 'MRU',
    },
    { _source: 1, school: { slug: 'b', name: 'École B' }, visible: true, total: '0', currency: 'MRU' },
  ],
  tuition: [
    {
      _source: 0,
      school: { slug: 'a' },
      outstanding: '1000.00',
      label: 'Scolarité',
      studentName: 'Aïcha Ba',
      schoolYear: '2025-2026',
    },
  ],
  charges: [{ _source: 0, school: { slug: 'a' }, outstanding: '500', label: 'Transport', year: 2026 }],
  misc: [{ _source: 0, school: { slug: 'a' }, outstanding: '12.5', label: 'Tenue' }],
};

/**
 * Five notifications, one more than the page shows. Only n2 has been read, and n1 is the one grade
 * among messages. The creation time has no offset, a form that JavaScript dates read as local
 * time, so "09:15" does not depend on the machine's zone.
 */
const FIL = {
  items: [1, 2, 3, 4, 5].map((i) => ({
    id: `n${i}`,
    kind: i === 1 ? 'grade' : 'message',
    i18nKey: i === 1 ? 'notif_note' : 'notif_message',
    i18nParams: {
      eleve: 'Aïcha',
      matiere: 'SVT',
      note: '15/20',
      trimestre: 'T2',
      ecole: 'École A',
      titre: 'Réunion',
    },
    createdAt: '2026-03-03T09:15:00',
    readAt: i === 2 ? '2026-03-03T10:00:00' : null,
  })),
};

/**
 * An Error makes the waiting read fail; an object is its answer.
 */
type Reponse = ObjetJson | Error;

/** A client whose answers the test gives path by path; the home cache in memory. */
function clientFactice(options: { cache?: ObjetJson | null; dejaLu?: ObjetJson; ecoles?: Ecole[] } = {}) {
  // Reads not yet answered, queued by path, oldest first. A path can hold several: a retry adds
  // its read behind one that an earlier load left unanswered.
  const attentes = new Map<string, ((r: Reponse) => void)[]>();
  // What the page asked to keep, each answer with the epoch passed beside it.
  const gardes: [ObjetJson, number][] = [];
  const client = {
    epoque: 3,
    get: jest.fn(
      (chemin: string) =>
        new Promise<ObjetJson>((ok, ko) => {
          // The promise stays pending until a test answers it, which lets the tests look at the
          // page between two answers.
          const liste = attentes.get(chemin) ?? [];
          liste.push((r) => (r instanceof Error ? ko(r) : ok(r)));
          attentes.set(chemin, liste);
        }),
    ),
    accueilEnCache: jest.fn(async () => options.cache ?? null),
    // The copy the start read ahead, given once.
    accueilDejaLu: jest.fn((): ObjetJson | null => {
      // The copy is cleared once taken, so a second call gives null.
      const copie = options.dejaLu ?? null;
      options.dejaLu = undefined;
      return copie;
    }),
    garderAccueil: jest.fn(async (r: ObjetJson, e: number) => void gardes.push([r, e])),
    ecoleDe: (slug: string | null | undefined) => (options.ecoles ?? []).find((e) => e.slug === slug) ?? null,
  };
  const repondre = async (chemin: string, r: Reponse) => {
    // Takes the oldest waiting read of the path. When there is none the test stops with the path's
    // name, so a read that the page never made cannot pass unnoticed.
    const suivante = attentes.get(chemin)?.shift();
    if (!suivante) throw new Error(`aucune lecture en attente de ${chemin}`);
    // The zero timeout lets the chain of promises behind the answer run to its end inside act, so
    // the page is already redrawn when the test goes on.
    await act(async () => {
      suivante(r);
      await new Promise((fin) => setTimeout(fin, 0));
    });
  };
  /** Children, balance and feed, in that order. */
  const toutRepondre = async (enfants: Reponse = ENFANTS, solde: Reponse = SOLDE, fil: Reponse = FIL) => {
    // The feed comes last because its block is mounted with the page's content, which may wait for
    // the first two answers. It is skipped when no read is waiting, as after a pull.
    await repondre('/parent/children', enfants);
    await repondre('/parent/balance', solde);
    if (attentes.get('/parent/notifications')?.length) await repondre('/parent/notifications', fil);
  };
  return { client, repondre, toutRepondre, gardes };
}

async function ouvrir(
  f: ReturnType<typeof clientFactice>,
  langue: 'fr' | 'ar' = 'fr',
  plateforme = plateformeMemoire(),
) {
  // Pages the screen asks the shell to open are recorded here instead of being shown.
  const poussees: PagePoussee[] = [];
  const envelopper = (enfant: ReactNode) => (
    <FournisseurNavigationCoquille value={{ pousser: (p) => void poussees.push(p) }}>
      {enfant}
    </FournisseurNavigationCoquille>
  );
  const r = await rendre(envelopper(<DashboardScreen client={f.client} langue={langue} />), {
    langue,
    plateforme,
  });
  // Lets the read of the device's copy settle, so a test starts with the copy already drawn if
  // there is one.
  await act(async () => {
    await new Promise((fin) => setTimeout(fin, 0));
  });
  // The wrapper is handed back so that a test can render a recorded page under the same navigation
  // provider.
  return { ...r, poussees, envelopper };
}

/**
 * Holds the first child alone: seeing b1 on the page means that the network answer was used.
 */
const CACHE = {
  academicYear: '2025-2026',
  guardianName: 'Mariem Mint Ahmed',
  children: [ENFANTS.children[0]],
};

describe('states of the page', () => {
  test('nothing kept: the skeleton of three cards while the schools are asked', async () => {
    await ouvrir(clientFactice());
    expect(screen.getByTestId('accueil-chargement')).toBeTruthy();
  });

  test('the copy kept on the device shows at once, not marked offline, without a balance', async () => {
    const f = clientFactice({ cache: CACHE });
    await ouvrir(f);
    // No school has answered at this point, so this card can come from nowhere but the copy.
    expect(screen.getByTestId('carte-enfant-a1')).toBeTruthy();
    expect(screen.queryByTestId('accueil-hors-ligne')).toBeNull();
    expect(screen.queryByTestId('accueil-solde')).toBeNull();
    await f.toutRepondre();
    expect(screen.getByTestId('carte-enfant-b1')).toBeTruthy();
    expect(screen.getByTestId('accueil-solde')).toBeTruthy();
  });

  test('a copy the start already read is drawn at once, without reading the device; a failure keeps it, offline', async () => {
    const f = clientFactice({ dejaLu: CACHE });
    await ouvrir(f);
    expect(screen.getByTestId('carte-enfant-a1')).toBeTruthy();
    expect(screen.queryByTestId('accueil-chargement')).toBeNull();
    await f.repondre('/parent/children', new TypeError('Network request failed'));
    expect(screen.getByTestId('accueil-hors-ligne')).toBeTruthy();
    expect(screen.getByTestId('carte-enfant-a1')).toBeTruthy();
    // The copy taken at the start also serves as the fallback after the failure, so the device is
    // not read at all.
    expect(f.client.accueilEnCache).not.toHaveBeenCalled();
  });

  test.each([
    ['the children', new TypeError('Network request failed'), SOLDE],
    ['the balance', ENFANTS, new TypeError('Network request failed')],
    ['an unreadable children list', { children: 'non' }, SOLDE],
  ])('%s failing, with a copy: the copy, offline', async (_cas, enfants, solde) => {
    const f = clientFactice({ cache: CACHE });
    await ouvrir(f);
    await f.repondre('/parent/children', enfants);
    // The balance is answered only when the children list is readable. In the other two cases its
    // read stays pending, and the page must go offline without waiting for it.
    if (!(enfants instanceof Error) && Array.isArray((enfants as ObjetJson).children)) {
      await f.repondre('/parent/balance', solde);
    }
    expect(screen.getByTestId('accueil-hors-ligne')).toHaveTextContent(
      'Hors ligne : voici les dernières informations reçues.',
    );
    expect(screen.getByTestId('carte-enfant-a1')).toBeTruthy();
    // When the balance alone fails, the children that did arrive are not shown: the page falls
    // back to the copy as a whole.
    expect(screen.queryByTestId('carte-enfant-b1')).toBeNull();
  });

  test('failing with nothing kept: the error state, in Arabic, whose button loads again', async () => {
    const f = clientFactice();
    await ouvrir(f, 'ar');
    await f.repondre('/parent/children', new TypeError('Network request failed'));
    const erreur = screen.getByTestId('accueil-erreur');
    expect(erreur).toHaveTextContent(/تعذر الاتصال بالخادم/);
    expect(erreur).toHaveTextContent(/اسحب للأسفل لإعادة المحاولة\./);
    expect(screen.getByTestId('accueil-reessayer')).toHaveTextContent(/إعادة المحاولة/);
    // The first balance read was asked too, though nobody waits for it any more.
    await f.repondre('/parent/balance', new TypeError('Network request failed'));
    fireEvent.press(screen.getByTestId('accueil-reessayer'));
    // Answers go to the oldest read first, so the first load's balance read had to be used up
    // above; otherwise this answer would go to it and the retry would keep waiting.
    await f.toutRepondre();
    expect(screen.getByTestId('carte-enfant-a1')).toBeTruthy();
    // One balance read for the first load and one for the retry.
    expect(f.client.get.mock.calls.filter(([c]) => c === '/parent/balance')).toHaveLength(2);
  });

  test('no school year: only that state, not even the offline line', async () => {
    // The copy itself has no school year, so the empty state replaces the whole content even
    // though the network then fails.
    const f = clientFactice({ cache: { ...CACHE, academicYear: null } });
    await ouvrir(f);
    await f.repondre('/parent/children', new TypeError('Network request failed'));
    expect(screen.getByTestId('accueil-vide')).toHaveTextContent(/Aucune année scolaire active/);
    expect(screen.queryByTestId('accueil-hors-ligne')).toBeNull();
    expect(screen.queryByTestId('carte-enfant-a1')).toBeNull();
  });

  test('the cache is read once: a retry after a failure shows the same copy, the skeleton meanwhile', async () => {
    const f = clientFactice();
    await ouvrir(f);
    await f.repondre('/parent/children', new TypeError('Network request failed'));
    // A second read of the device would now find a copy. The error state after the retry shows
    // that the first result, null, was remembered.
    f.client.accueilEnCache.mockResolvedValue(CACHE);
    fireEvent.press(screen.getByTestId('accueil-reessayer'));
    expect(screen.getByTestId('accueil-chargement')).toBeTruthy();
    await f.repondre('/parent/children', new TypeError('Network request failed'));
    expect(screen.getByTestId('accueil-erreur')).toBeTruthy();
    expect(f.client.accueilEnCache).toHaveBeenCalledTimes(1);
  });

  test('a pull keeps the page shown while it reloads, and a failed pull keeps it, marked offline', async () => {
    const f = clientFactice();
    const r = await ouvrir(f);
    await f.toutRepondre();
    await act(async () => {
      // The handler is called directly, in place of the pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(r.plateforme.haptique.joues).toContain('selection');
    expect(screen.getByTestId('carte-enfant-b1')).toBeTruthy();
    await f.repondre('/parent/children', new TypeError('Network request failed'));
    // No copy was given to this client, so the card can only come from the load before the pull.
    expect(screen.getByTestId('carte-enfant-b1')).toBeTruthy();
    expect(screen.getByTestId('accueil-hors-ligne')).toBeTruthy();
  });
});

describe('what a load shows', () => {
  test('greeting, the parent, the date; the children answer is kept with the epoch of the load', async () => {
    const f = clientFactice();
    // The hour and the day are the device's clock, read through its port (20:30 local time).
    await ouvrir(
      f,
      'fr',
      plateformeMemoire({ temps: new TempsManuel(new Date(2026, 2, 10, 20, 30).getTime()) }),
    );
    await f.toutRepondre();
    // The text of the block is joined without separators, hence the greeting, the name and the
    // date run together. The hour, 20, gives the evening greeting.
    expect(screen.getByTestId('accueil-salutation')).toHaveTextContent(
      /^BonsoirMariem Mint Ahmedmardi 10 mars 2026$/,
    );
    // Three answers came in, but the children's is the one kept, unchanged, with the client's
    // epoch 3.
    expect(f.gardes).toEqual([[ENFANTS, 3]]);
  });

  test('a children answer that does not read is not kept', async () => {
    const f = clientFactice();
    await ouvrir(f);
    // The school year is a number here instead of a text, which makes the whole answer unreadable.
    await f.repondre('/parent/children', { academicYear: 2025, children: [] });
    expect(f.gardes).toEqual([]);
  });

  test('two unreachable entries of one server count once and read in the singular', async () => {
    const f = clientFactice();
    await ouvrir(f, 'ar');
    const absent = { origine: 'http://b', nom: 'École B', nom_ar: 'مدرسة ب' };
    // The same server is reported by both answers and must be named once. The stray 7 is not an
    // entry and must be passed over without failing the load.
    await f.toutRepondre({ ...ENFANTS, _injoignables: [absent] }, { ...SOLDE, _injoignables: [absent, 7] });
    expect(screen.getByTestId('accueil-injoignables')).toHaveTextContent(/^مدرسة ب /);
  });

  test('balance per school: a zero reads "nothing to pay", amounts left to right', async () => {
    const f = clientFactice();
    await ouvrir(f, 'ar');
    // A school without a currency: no combined total.
    await f.toutRepondre(ENFANTS, {
      ...SOLDE,
      parEcole: [SOLDE.parEcole[0], { ...SOLDE.parEcole[1], currency: null }],
    });
    const carte = screen.getByTestId('accueil-solde');
    expect(carte).toHaveTextContent(/مدرسة أ/);
    // School B has no Arabic name, so its plain name stands in on the Arabic page.
    expect(carte).toHaveTextContent(/École B/);
    // The two invisible characters isolate the amount as left-to-right text, so that digits and
    // currency keep their order inside an Arabic line. They are part of the expected text.
    expect(screen.getByTestId('accueil-solde-0|a|0')).toHaveTextContent('\u20661 500,00 MRU\u2069', {
      exact: false,
    });
    expect(screen.getByTestId('accueil-solde-1|b|1')).toHaveTextContent('لا شيء للدفع');
  });

  test('every school shown and answering with one currency: one combined line', async () => {
    const f = clientFactice();
    await ouvrir(f);
    await f.toutRepondre(ENFANTS, {
      ...SOLDE,
      parEcole: SOLDE.parEcole.map((e, i) => ({ ...e, total: i === 0 ? '1500.00' : '250.5' })),
    });
    // 1500.00 and 250.5 add up to 1 750,50, and the single line leaves out the school names.
    expect(screen.getByTestId('accueil-solde-total')).toHaveTextContent(/^1 750,50 MRU$/);
    expect(screen.getByTestId('accueil-solde')).not.toHaveTextContent(/École B/);
  });

  test('the balance detail groups the lines by year, then the rest', async () => {
    const f = clientFactice();
    const r = await ouvrir(f);
    await f.toutRepondre();
    fireEvent.press(screen.getByTestId('accueil-solde'));
    const page = r.poussees[0];
    // Fails with the kind of page received, and narrows the type so that the page's render
    // function can be called below.
    if (page.genre !== 'libre') throw new Error(page.genre);
    // The recorded page takes the home page's place in the same tree, as nothing here opens it.
    r.relancer(r.envelopper(<>{page.rendre(() => undefined)}</>));
    const detail = screen.getByTestId('detail-solde');
    expect(detail).toHaveTextContent(/Reste à payer/);
    expect(screen.getAllByTestId('detail-solde-ligne')).toHaveLength(3);
    // Years sorted as texts, newest first: "2026" before "2025-2026".
    expect(detail).toHaveTextContent(
      /ANNÉE 2026.*Transport.*500,00 MRU.*ANNÉE 2025-2026.*Scolarité — Aïcha Ba.*1 000,00 MRU.*AUTRES CHARGES.*Tenue.*12,50 MRU/,
    );
  });

  test('no balance line for any school: no card', async () => {
    const f = clientFactice();
    await ouvrir(f);
    await f.toutRepondre(ENFANTS, { parEcole: [] });
    expect(screen.queryByTestId('accueil-solde')).toBeNull();
  });

  test('a child card opens the child page on its first tab; unknown schools take colours by position', async () => {
    const f = clientFactice();
    const r = await ouvrir(f);
    // Six children without a school, one more than there are face colours, so that the sixth takes
    // the first colour again.
    const six = Array.from({ length: 6 }, (_, i) => ({
      id: `e${i}`,
      first_name: `Enfant${i}`,
      last_name: 'Ba',
    }));
    await f.toutRepondre({ ...ENFANTS, children: six });
    // Takes the fill of the first circle drawn in the card as its colour.
    const couleur = (id: string) =>
      within(screen.getByTestId(`carte-enfant-${id}`)).UNSAFE_getAllByType(Circle)[0].props.fill;
    expect(couleur('e0')).toBe(couleur('e5'));
    expect(couleur('e0')).not.toBe(couleur('e1'));
    fireEvent.press(screen.getByTestId('carte-enfant-e3'));
    expect(r.poussees).toEqual([
      expect.objectContaining({
        genre: 'enfant',
        ongletInitial: 0,
        child: expect.objectContaining({ id: 'e3' }),
      }),
    ]);
    expect(r.plateforme.haptique.joues).toContain('selection');
  });

  test('a school the client knows gives its colour and its name in the pill', async () => {
    const ecole = Ecole.fromJson({
      id: '1',
      slug: 'a',
      name: 'École Al Amal',
      nameAr: 'مدرسة الأمل',
      theme_color: '#2E6F95',
    });
    const f = clientFactice({ ecoles: [ecole] });
    await ouvrir(f, 'ar');
    await f.toutRepondre();
    expect(screen.getByTestId('carte-enfant-a1')).toHaveTextContent(/مدرسة الأمل/);
    // The client does not know school B, so the pill takes the name sent with the child.
    expect(screen.getByTestId('carte-enfant-b1')).toHaveTextContent(/École B/);
  });

  test('no child: the family state under the empty row', async () => {
    const f = clientFactice();
    await ouvrir(f);
    await f.toutRepondre({ ...ENFANTS, children: [] });
    expect(screen.getByTestId('accueil-aucun-enfant')).toHaveTextContent('Aucun enfant rattaché');
  });
});

describe('the latest notifications', () => {
  test('the first four in the order received, the unread marked, the time of day', async () => {
    const f = clientFactice();
    await ouvrir(f);
    // The block is not mounted while the page itself is loading, so neither its skeleton nor its
    // read exists yet.
    expect(screen.queryByTestId('aujourd-hui-chargement')).toBeNull();
    await f.repondre('/parent/children', ENFANTS);
    await f.repondre('/parent/balance', SOLDE);
    expect(screen.getByTestId('aujourd-hui-chargement')).toBeTruthy();
    await f.repondre('/parent/notifications', FIL);
    expect(['n1', 'n2', 'n3', 'n4'].map((id) => screen.queryByTestId(`aujourd-hui-${id}`) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The feed's fifth item is left out by the limit of four.
    expect(screen.queryByTestId('aujourd-hui-n5')).toBeNull();
    expect(screen.getByTestId('aujourd-hui-n1')).toHaveTextContent(
      /Nouvelle note : SVT.*Aïcha a obtenu 15\/20.*09:15/,
    );
    expect(within(screen.getByTestId('aujourd-hui-n2')).queryByTestId('aujourd-hui-non-lue')).toBeNull();
    expect(within(screen.getByTestId('aujourd-hui-n3')).getByTestId('aujourd-hui-non-lue')).toBeTruthy();
  });

  // All three cases end in the same quiet text: a feed that fails or cannot be read does not put
  // the page in error or mark it offline.
  test.each([
    ['a failed read', new TypeError('Network request failed')],
    ['a notification without a text id', { items: [{ id: 7, kind: 'grade' }] }],
    ['no items', {}],
  ])('%s: "nothing new today"', async (_cas, fil) => {
    const f = clientFactice();
    await ouvrir(f, 'ar');
    await f.toutRepondre(ENFANTS, SOLDE, fil);
    expect(screen.getByTestId('aujourd-hui-rien')).toHaveTextContent('لا جديد اليوم.');
  });

  test('a pull reloads the page but not the latest notifications', async () => {
    const f = clientFactice();
    await ouvrir(f);
    await f.toutRepondre();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await f.toutRepondre();
    // The content stays mounted during the pull, so the block keeps its first read. The second
    // round of answers above found no feed read waiting and skipped it.
    expect(f.client.get.mock.calls.filter(([c]) => c === '/parent/notifications')).toHaveLength(1);
  });
});

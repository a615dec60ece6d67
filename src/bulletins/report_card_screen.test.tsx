/*
 * Drives the report card screen through a fake client and platform, with demo cards as server
 * answers. Each test opens the screen with ouvrir(), which leaves the first read pending, then
 * answers it by hand and looks at what is shown. This manual control makes loading, late answers,
 * retries and busy downloads observable. The later tests cover saving the PDF, the page form, the
 * card's width and the writing direction of its texts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BULLETINS } from '../../demo/bulletins_donnees';
import { Child } from '../serveurs/child';
import { Ecole } from '../serveurs/ecole';
import { clientOnglets } from '../tabs/test_utils/client_onglets';
import { rendre } from '../visuel/test_utils/rendre';
import { largeurCarte, ReportCardScreen } from './report_card_screen';

const ecole = (name: string, nameAr: string) => new Ecole('1', name, name, nameAr, 0, null, []);
const ALAMAL = ecole('École Al Amal', 'مدرسة الأمل');
/**
 * The default applies to undefined only: enfant(null) gives a child without a school, which the
 * header tests need.
 */
const enfant = (school: Ecole | null = ALAMAL) =>
  new Child('a-1001', 'Mohamed', 'Ould Cheikh', '5e B', '5e', 0, null, 0, school);
/**
 * The path always carries the id of the child on screen, even when the answer is another pupil's
 * demo card.
 */
const chemin = (t: number) => `/parent/children/a-1001/report-card?term=${t}`;
const carte = (id: string, t: 1 | 2 | 3) => BULLETINS[id][t] as Record<string, unknown>;
/**
 * What the default PDF maker resolves to; the assertions look at how the file is saved, not at its
 * content.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * Returns the client's controls, the render result and the PDF maker in one object. The first read
 * is still unanswered at that point, so a test must call repondre() or resolve an entry of
 * lectures before it looks for the card.
 */
async function ouvrir(
  o: { langue?: 'fr' | 'ar'; school?: Ecole | null; ecoles?: Ecole[]; fabriquer?: jest.Mock } = {},
) {
  const f = clientOnglets({ ecoles: o.ecoles ?? [] });
  const fabriquer = o.fabriquer ?? jest.fn(async () => PDF);
  const r = await rendre(
    <ReportCardScreen
      client={f.client}
      child={enfant(o.school)}
      langue={o.langue ?? 'fr'}
      embarque
      fabriquerPdf={fabriquer}
    />,
    { langue: o.langue },
  );
  return { ...f, ...r, fabriquer };
}

describe('the report card screen', () => {
  it('reads term 1 at opening, then shows the card with the school and the download button', async () => {
    const s = await ouvrir();
    // Checked before the answer is given, as the loading state is gone once the card is there.
    expect(screen.getByTestId('bulletin-chargement')).toBeTruthy();
    // repondre() gives back the path of the read it answered, which proves that term 1 was asked
    // for.
    expect(await s.repondre(carte('a-1001', 1))).toBe(chemin(1));
    expect(screen.getByTestId('bulletin-officiel')).toBeTruthy();
    expect(screen.getByTestId('bulletin-ecole')).toHaveTextContent('École Al Amal');
    expect(screen.getAllByTestId('bulletin-matiere')).toHaveLength(9);
    expect(screen.getByTestId('bulletin-total')).toHaveTextContent('12.83');
    expect(screen.getByTestId('bulletin-verdict')).toBeTruthy();
    expect(screen.getByTestId('bulletin-telecharger')).toBeTruthy();
  });

  it('shows only the last chosen term, whatever order the answers come in', async () => {
    const s = await ouvrir();
    fireEvent.press(screen.getByTestId('bulletin-trimestre-3'));
    // The second read starts while the first is still pending, which sets up the race.
    expect(s.lectures.map((l) => l.chemin)).toEqual([chemin(1), chemin(3)]);
    expect(s.plateforme.haptique.joues).toContain('selection');
    // The newer read is answered first, then the older one. Without a guard against late answers,
    // term 1 would overwrite term 3 and the total would show 12.83 instead of 10.31.
    await act(async () => {
      s.lectures[1].resoudre({ ...carte('a-1002', 3), average: '10.31' });
      s.lectures[0].resoudre(carte('a-1001', 1));
      // A zero timer lets the pending promise callbacks run inside act, so their state updates are
      // rendered before the assertions.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('bulletin-total')).toHaveTextContent('10.31');
    expect(screen.getByTestId('bulletin-annuelle')).toBeTruthy();
  });

  it('shows the error state for a failed or unreadable read, and its retry reads the same term again', async () => {
    const s = await ouvrir();
    fireEvent.press(screen.getByTestId('bulletin-trimestre-2'));
    // Drops the unanswered term 1 read, so that the next repondre() answers the term 2 read.
    s.lectures.shift();
    // This subject lacks its coefficient and scale, so ReportCard.fromJson throws: an answer that
    // arrives but cannot be read must lead to the error state.
    await s.repondre({ subjects: [{ subject: 'SVT' }] });
    const erreur = screen.getByTestId('bulletin-erreur');
    expect(erreur).toHaveTextContent(/Le serveur ne répond pas/);
    expect(erreur).toHaveTextContent(/Erreur de communication avec le serveur\./);
    // The term selector has to stay on screen during an error, so that another term can still be
    // chosen.
    expect(screen.getByTestId('bulletin-trimestre')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bulletin-reessayer'));
    expect(await s.repondre(carte('a-1001', 2))).toBe(chemin(2));
    expect(screen.getByTestId('bulletin-officiel')).toBeTruthy();
  });

  // The first two rows show the fixed notice in the language of the screen. In the third, the
  // school's own reason wins and appears in Arabic although the screen is in French.
  it.each([
    ['fr', 'b-2001', 2, "Les notes d'examen s'affichent une fois la situation financière régularisée."],
    ['ar', 'b-2001', 2, 'تظهر نتائج الامتحانات بعد تسوية المستحقات.'],
    ['fr', 'd-4002', 2, 'النتائج محجوبة حتى تسوية رسوم الفصل الثاني.'],
  ] as const)(
    'a withheld card in %s: the notice above the card, no verdict block, no colour bar',
    async (langue, id, t, texte) => {
      const s = await ouvrir({ langue });
      await s.repondre(carte(id, t));
      expect(screen.getByTestId('bulletin-retenu')).toHaveTextContent(texte);
      // blocVerdict() gives null for a withheld card. The bar follows the same test on a secondary
      // card, but on a primary one it depends on the maximum.
      expect(screen.queryByTestId('bulletin-verdict')).toBeNull();
      expect(screen.queryByTestId('bulletin-barre')).toBeNull();
    },
  );

  // The rows follow the fallback order of libelleEcole(): the child's school, the parent's first
  // school, then the brand.
  it.each([
    ['the child’s school', ALAMAL, [], 'ar', 'مدرسة الأمل'],
    ['the parent’s first school', null, [ecole('Ennour', 'النور')], 'fr', 'Ennour'],
    ['the brand', null, [], 'fr', 'Norbali'],
  ] as const)('names %s in the header', async (_cas, school, ecoles, langue, attendu) => {
    // "as const" makes the row's list readonly, so it is copied into the mutable array that
    // ouvrir() expects.
    const s = await ouvrir({ school, ecoles: [...ecoles], langue });
    await s.repondre(carte('a-1001', 1));
    expect(screen.getByTestId('bulletin-ecole')).toHaveTextContent(attendu);
  });

  // The last column is the number of shares expected: 0 as long as the file was saved or opened, 1
  // when neither worked.
  it.each([
    ['telechargements', 'Bulletin enregistré dans Téléchargements.', 0],
    ['ouvert', 'Bulletin ouvert : enregistrez-le ou partagez-le depuis le lecteur.', 0],
    ['non', 'Aucun lecteur PDF : le bulletin est proposé au partage.', 1],
  ])(
    'a save answered %p says so, and the share sheet is the last resort',
    async (reponse, message, partages) => {
      const s = await ouvrir();
      await s.repondre(carte('a-1001', 1));
      // "ouvert" is not an answer of the download channel. That case is built from a channel that
      // says "non" and an available PDF reader; with "non" and no reader, only sharing is left.
      s.plateforme.canal.reponseTelechargement = reponse === 'ouvert' ? 'non' : reponse;
      s.plateforme.fichiers.lecteurDisponible = reponse === 'ouvert';
      await act(async () => {
        fireEvent.press(screen.getByTestId('bulletin-telecharger'));
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(screen.getByTestId('barre-message')).toHaveTextContent(message);
      expect(s.fabriquer).toHaveBeenCalledTimes(1);
      expect(s.plateforme.fichiers.partages).toHaveLength(partages);
      // The attempt is recorded even when the channel answers "non", so the name can be checked in
      // all three rows. The space in "Ould Cheikh" becomes "_".
      const nom = s.plateforme.canal.telechargements[0].nom;
      expect(nom).toBe('bulletin-Mohamed-Ould_Cheikh-T1.pdf');
    },
  );

  it('keeps the button busy during a download, and a failed PDF says "bulletin_erreur"', async () => {
    // Receives the promise's reject function once the PDF maker is called; the empty function only
    // gives the variable a value until then.
    let finir: (e: Error) => void = () => undefined;
    const fabriquer = jest.fn(() => new Promise<Uint8Array>((_r, rejeter) => (finir = rejeter)));
    const s = await ouvrir({ fabriquer });
    await s.repondre(carte('a-1001', 1));
    await act(async () => {
      fireEvent.press(screen.getByTestId('bulletin-telecharger'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('bulletin-telecharger-occupe')).toBeTruthy();
    // A second press while the first PDF is pending must not start another one, hence the count of
    // 1 below.
    fireEvent.press(screen.getByTestId('bulletin-telecharger'));
    expect(fabriquer).toHaveBeenCalledTimes(1);
    await act(async () => {
      finir(new Error('police illisible'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('barre-message')).toHaveTextContent(
      'Le bulletin n’a pas pu être généré sur ce téléphone.',
    );
    // The busy mark must go after a failure too, otherwise the button would stay blocked.
    expect(screen.queryByTestId('bulletin-telecharger-occupe')).toBeNull();
  });

  it('lets a download finish without a word once the screen is gone', async () => {
    let finir: (o: Uint8Array) => void = () => undefined;
    const fabriquer = jest.fn(() => new Promise<Uint8Array>((r) => (finir = r)));
    const s = await ouvrir({ fabriquer });
    await s.repondre(carte('a-1001', 1));
    fireEvent.press(screen.getByTestId('bulletin-telecharger'));
    // Unmounting comes before the bytes are delivered, so the rest of the download runs without
    // its screen.
    s.unmount();
    await act(async () => {
      finir(PDF);
      await new Promise((r) => setTimeout(r, 0));
    });
    // The file is still handed to the download channel: leaving the screen does not cancel the
    // save.
    expect(s.plateforme.canal.telechargements).toHaveLength(1);
  });

  // No read is answered here, so the title must come from the child passed in and not from the
  // card.
  it('shows the page form with the child’s name in its title bar', async () => {
    const f = clientOnglets();
    const retour = jest.fn();
    await rendre(
      <ReportCardScreen client={f.client} child={enfant()} langue="fr" embarque={false} surRetour={retour} />,
    );
    expect(within(screen.getByTestId('page-bulletin')).getByText('Mohamed Ould Cheikh')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bouton-retour'));
    expect(retour).toHaveBeenCalled();
  });

  // The rows fit the screen width less 24, held between 560 and 960: 700 gives 676, 400 would give
  // 376 and is raised to 560, 1200 would give 1176 and is cut to 960. On a narrow screen the card
  // is therefore wider than the screen.
  it.each([
    [400, 560],
    [700, 676],
    [1200, 960],
  ])('a screen %p wide shows the card %p wide', (zone, carteLarge) =>
    expect(largeurCarte(zone)).toBe(carteLarge),
  );

  // Mixed texts matter most: "Admis ناجح" starts with a Latin letter and stays left to right
  // despite its Arabic word, while the last row starts in Arabic and goes right to left.
  it.each([
    ['Résultats / النتائج', 'ltr', 'left'],
    ['Résultat du trimestre : نتيجة الفصل', 'ltr', 'left'],
    ['Admis ناجح', 'ltr', 'left'],
    ['Mathématiques', 'ltr', 'left'],
    ['اللغة العربية', 'rtl', 'right'],
    ['ملاحظات المدير — Observations du Directeur', 'rtl', 'right'],
  ])('writes %j in the direction of its first letter (%s), on the %s', async (texte, sens, cote) => {
    // The screen is in French for every row, so a right-to-left result can come only from the text
    // itself.
    const s = await ouvrir();
    await s.repondre(carte('a-1001', 1));
    // flatten merges nested style arrays, later entries winning, so the assertion sees the values
    // that finally apply. getByText also requires each text to appear exactly once.
    const style = StyleSheet.flatten(screen.getByText(texte).props.style);
    expect([style.writingDirection, style.textAlign]).toEqual([sens, cote]);
  });
});

// The documents page: file names, school chips, the device's list, paging and openings.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { plateformeMemoire, TempsManuel } from '../plateforme/memoire';
import { Ecole } from '../serveurs/ecole';
import type { ObjetJson } from '../serveurs/json';
import {
  cheminDocuments,
  CLE_CACHE_DOCUMENTS,
  DocumentFamille,
  documentsDuCache,
  documentsEnCache,
  pageDocuments,
} from '../serveurs/lectures/documents';
import { FournisseurBarreMessage } from '../visuel/kit/barre_message';
import { rendre } from '../visuel/test_utils/rendre';
import { DocumentsTab } from './documents_tab';
import { OuvertureDocument, type IssueOuverture } from './documents_ouverture';
import { montrerEcoles, nomFichier } from './documents_regles';
import { clientOnglets } from './test_utils/client_onglets';

/**
 * A school needs more than a slug to be read: the reading test below gets null for { slug: 'x' }.
 * A is also the one school the parent has by default in ouvrirOnglet.
 */
const A = { slug: 'ecole-a', name: 'École Al Amal', nameAr: 'مدرسة الأمل' };
const B = { slug: 'ecole-b', name: 'Complexe scolaire Ennour', nameAr: 'مجمع النور المدرسي' };

/**
 * The extra fields are spread last and replace whole top-level keys, with no deep merge. Passing
 * fichier: { displayName: 'Attestation' } therefore also drops the mime type and the 2048 bytes,
 * and the reading defaults take over.
 */
const doc = (id: string, extra: ObjetJson = {}): ObjetJson => ({
  id,
  title: `Document ${id}`,
  publishedAt: '2026-03-02T08:00:00Z',
  openedAt: null,
  fichier: { displayName: `${id}.pdf`, mime: 'application/pdf', bytes: 2048 },
  school: A,
  ...extra,
});

describe('file names', () => {
  // Only the title loses its forbidden characters; a display name is just trimmed and completed.
  // They go before the spaces are collapsed, so '  a*b?  "c"  <d>|e\f  ' becomes '  ab  c  def  '
  // and then 'ab c def'. A title made only of such characters ends up empty and falls back to
  // 'document'.
  test.each([
    ['Attestation.PDF', 'Titre', 'Attestation.PDF'],
    ['attestation', 'Titre', 'attestation.pdf'],
    ['  bulletin T1  ', 'Titre', 'bulletin T1.pdf'],
    ['', 'Circulaire: rentrée 2025/2026', 'Circulaire rentrée 20252026.pdf'],
    ['', '  a*b?  "c"  <d>|e\\f  ', 'ab c def.pdf'],
    ['', 'شهادة مدرسية', 'شهادة مدرسية.pdf'],
    ['', '', 'document.pdf'],
    ['', ':/?', 'document.pdf'],
  ])('%j with the title %j → %j', (affiche, titre, attendu) => {
    expect(
      nomFichier({ title: titre, fichier: { displayName: affiche, mime: 'application/pdf', bytes: 0 } }),
    ).toBe(attendu);
  });
});

describe('school chips', () => {
  // A null school matters here: it counts as a value of its own when the schools are told apart.
  const ecole = (s: typeof A | null) => ({ school: s ? Ecole.fromJson(s) : null });
  // With one school for the parent, the distinct slugs of the documents decide. A and null make
  // two values, so the chips show; two documents from A make one, and no document makes none.
  test.each([
    ['two schools of the parent', [A, B], [ecole(A)], true],
    ['one school, every document from it', [A], [ecole(A), ecole(A)], false],
    ['one school, documents from two', [A], [ecole(A), ecole(B)], true],
    ['one school, one document without school', [A], [ecole(A), ecole(null)], true],
    ['one school, nothing yet', [A], [], false],
  ])('%s', (_cas, ecoles, documents, attendu) => {
    expect(
      montrerEcoles(
        ecoles.map((e) => Ecole.fromJson(e)),
        documents,
      ),
    ).toBe(attendu);
  });
});

describe('reading documents', () => {
  test('defaults, text forms, and a round trip through the kept form', () => {
    // Missing or unusable parts get defaults: receptionId takes the id, a date that cannot be read
    // becomes null, and a fichier that is not an object becomes an empty one. A child with only a
    // first name is kept, while a school with only a slug is dropped.
    const d = DocumentFamille.fromJson({
      id: 12,
      publishedAt: 'hier',
      fichier: 'non',
      enfant: { firstName: 'Sara' },
      school: { slug: 'x' },
    });
    expect([d.id, d.receptionId, d.title, d.publishedAt, d.fichier, d.enfant, d.school]).toEqual([
      '12',
      '12',
      '',
      null,
      { displayName: '', mime: 'application/pdf', bytes: 0 },
      { id: '', firstName: 'Sara', lastName: '' },
      null,
    ]);
    // Here receptionId differs from id, so the round trip would show one being written in place of
    // the other. The size 10.9 is cut to 10.
    const complet = DocumentFamille.fromJson(
      doc('d1', { receptionId: 'r1', fichier: { displayName: 'a', bytes: 10.9 } }),
    );
    expect(complet.fichier.bytes).toBe(10);
    // The JSON forms are compared, so a field that the kept form loses or changes on the way fails
    // the test.
    const relu = documentsDuCache(documentsEnCache([complet], new Date(0)))![0];
    expect(relu.toJson()).toEqual(complet.toJson());
  });

  // A missing field gets a default, but a present one of the wrong type is refused. The valid d1
  // beside it shows that the page is not returned with just the bad row removed.
  test.each([
    ['a title that is a number', { title: 3 }],
    ['a description that is an object', { description: {} }],
    ['a display name that is a list', { fichier: { displayName: [] } }],
    ['a mime type that is a number', { fichier: { mime: 1 } }],
    ['a size written as text', { fichier: { bytes: '12' } }],
  ])('%s makes the whole page unreadable', (_cas, extra) => {
    expect(() => pageDocuments({ items: [doc('d1'), doc('d2', extra)] })).toThrow();
  });

  // An entry that is not an object is skipped, so the first case still gives d1. An object with a
  // mistyped field makes the whole kept list count as absent, and the tab then behaves as if
  // nothing had been kept.
  test.each([
    ['the object form', JSON.stringify({ quand: 'x', items: [doc('d1'), 'pas un document'] }), ['d1']],
    ['a bare list', JSON.stringify([doc('d1'), doc('d2')]), ['d1', 'd2']],
    ['not JSON', '{"items": [', null],
    ['JSON of another shape', '"texte"', null],
    ['a list with a mistyped document', JSON.stringify([doc('d1', { title: 1 })]), null],
    ['nothing kept', null, null],
  ])('the kept list as %s', (_cas, texte, ids) => {
    // The optional chain gives undefined for an absent list; it is turned into null to match the
    // table.
    expect(documentsDuCache(texte)?.map((d) => d.id) ?? null).toEqual(ids);
  });

  test('the cursor travels as a query component', () => {
    expect(cheminDocuments(null)).toBe('/parent/documents?limit=30');
    // The space becomes "+" and the "&" becomes "%26". Left as it is, the "&" would end the cursor
    // and start another query parameter.
    expect(cheminDocuments('multi.a b&c')).toBe('/parent/documents?limit=30&cursor=multi.a+b%26c');
  });
});

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state updates
 * they cause, so what follows sees the settled screen.
 */
const attendre = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Renders the tab over an in-memory device and a fake client, whose helpers are returned so that
 * each test answers the reads itself. With page set, surRetour is passed and the tab takes its
 * pushed form.
 */
async function ouvrirOnglet(
  options: { cache?: string; ecoles?: (typeof A)[]; langue?: 'fr' | 'ar'; page?: boolean } = {},
) {
  const plateforme = plateformeMemoire({ temps: new TempsManuel(Date.UTC(2026, 2, 12, 9, 0)) });
  // Stored before the render, because the tab looks for its kept list as soon as it is shown.
  if (options.cache !== undefined)
    await plateforme.preferences.ecrireTexte(CLE_CACHE_DOCUMENTS, options.cache);
  const f = clientOnglets({ ecoles: (options.ecoles ?? [A]).map((e) => Ecole.fromJson(e)) });
  const rendu = await rendre(
    <FournisseurBarreMessage>
      <DocumentsTab
        client={f.client}
        langue={options.langue ?? 'fr'}
        surRetour={options.page ? () => undefined : undefined}
      />
    </FournisseurBarreMessage>,
    { plateforme, langue: options.langue },
  );
  // Gives the kept list time to appear while the network read is still unanswered.
  await attendre();
  return { ...f, plateforme, rendu };
}

/**
 * Reads the stored text back through the app's own reader, so the tests check which documents
 * would come back and not the exact JSON.
 */
const cacheDe = async (p: { preferences: { lireTexte(c: string): Promise<string | null> } }) =>
  documentsDuCache(await p.preferences.lireTexte(CLE_CACHE_DOCUMENTS));

describe('DocumentsTab', () => {
  // The tests assign their own function on this shared object, so the real one is remembered and
  // put back after each test; otherwise a replacement would leak into the next one.
  const ouvrirDocument = OuvertureDocument.ouvrirDocument;
  afterEach(() => {
    OuvertureDocument.ouvrirDocument = ouvrirDocument;
  });

  test('the kept list at once, then the first page in its place, kept in turn', async () => {
    const o = await ouvrirOnglet({ cache: JSON.stringify([doc('ancien')]) });
    expect(screen.getByTestId('document-ancien')).toBeTruthy();
    // repondre settles the pending read and returns its path, which lets one line check both the
    // request and its effect.
    expect(await o.repondre({ items: [doc('d1')], nextCursor: null })).toBe('/parent/documents?limit=30');
    expect(screen.queryByTestId('document-ancien')).toBeNull();
    // The 2048 bytes show as 2.0 Ko. The pattern is anchored at the end, so nothing may follow the
    // size, neither a school nor a child.
    expect(screen.getByTestId('document-d1')).toHaveTextContent(/Déposé le 02\/03\/2026 · 2\.0 Ko$/);
    expect((await cacheDe(o.plateforme))?.map((d) => d.id)).toEqual(['d1']);
    expect(screen.queryByTestId('documents-hors-ligne')).toBeNull();
  });

  test.each([
    [
      'a kept list: shown under the offline line',
      JSON.stringify({ items: [doc('ancien')] }),
      'document-ancien',
    ],
    ['a kept list that is not JSON: the error state', 'pas du json', 'documents-erreur'],
    ['nothing kept: the error state with its retry', undefined, 'documents-reessayer'],
  ])('no school answers, %s', async (_cas, cache, visible) => {
    const o = await ouvrirOnglet({ cache });
    await o.repondre(new Error('réseau'));
    expect(screen.getByTestId(visible)).toBeTruthy();
    // Only the object form starts with a brace, so the offline line is expected just for the case
    // that has a readable list to show.
    if (cache?.startsWith('{')) {
      expect(screen.getByTestId('documents-hors-ligne')).toHaveTextContent(
        'Hors ligne : voici la dernière liste reçue.',
      );
    }
  });

  test('pages to the end; a failed page changes nothing and can be asked again', async () => {
    const o = await ouvrirOnglet();
    await o.repondre({ items: [doc('d1')], nextCursor: 'après d1' });
    fireEvent.press(screen.getByTestId('documents-plus'));
    expect(screen.getByTestId('documents-plus-attente')).toBeTruthy();
    // The failed read leaves the cursor in place, which is why the button can be pressed again
    // below without reloading the first page.
    expect(await o.repondre(new Error('réseau'))).toBe('/parent/documents?limit=30&cursor=apr%C3%A8s+d1');
    // The pattern ends right after the digit, so it counts rows and leaves out their inner parts
    // such as document-d1-titre.
    expect(screen.getAllByTestId(/^document-d\d$/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('documents-plus'));
    await o.repondre({ items: [doc('d2')], nextCursor: null });
    expect(screen.getAllByTestId(/^document-d\d$/).map((n) => n.props.testID)).toEqual([
      'document-d1',
      'document-d2',
    ]);
    expect(screen.queryByTestId('documents-plus')).toBeNull();
    // Later pages are not kept by the read itself.
    expect((await cacheDe(o.plateforme))?.map((d) => d.id)).toEqual(['d1']);
  });

  test.each<[string, IssueOuverture | Error, string | null]>([
    ['saved', 'telechargements', 'Document enregistré dans Téléchargements.'],
    ['opened', 'ouvert', null],
    ['failed on the phone', 'echec', 'Ce document n’a pas pu être ouvert sur ce téléphone.'],
  ])('opening: %s, and the row read at once', async (_cas, issue, texte) => {
    const ouvertures: [string, number, string][] = [];
    // The tab looks the function up on the object at the moment of the tap, so this recorder takes
    // the place of the real hand-over.
    OuvertureDocument.ouvrirDocument = async (nom, octets, mime) => {
      ouvertures.push([nom, octets.length, mime]);
      return issue as IssueOuverture;
    };
    const o = await ouvrirOnglet();
    await o.repondre({ items: [doc('d1', { fichier: { displayName: 'Attestation' } }), doc('d2')] });
    fireEvent.press(screen.getByTestId('document-d1'));
    expect(screen.getByTestId('document-d1-attente')).toBeTruthy();
    // Tapped while d1 is still downloading: the tap must be dropped, not queued. The empty
    // download list checked below proves it.
    fireEvent.press(screen.getByTestId('document-d2'));
    expect(await o.livrer(new Uint8Array([37, 80, 68, 70]))).toBe('/parent/documents/d1/fichier');
    await attendre();
    expect(o.telechargements).toHaveLength(0);
    expect(ouvertures).toEqual([['Attestation.pdf', 4, 'application/pdf']]);
    // The row counts as read whatever the phone answered, "echec" included, because the mark
    // depends on the download and not on the outcome.
    expect(screen.queryByTestId('document-d1-non-lu')).toBeNull();
    expect(screen.getByTestId('document-d2-non-lu')).toBeTruthy();
    if (texte) expect(screen.getByTestId('barre-message')).toHaveTextContent(texte);
    else expect(screen.queryByTestId('barre-message')).toBeNull();
    // The opening is written to the device as well, so d1 would still be read after a restart
    // without network.
    const garde = await cacheDe(o.plateforme);
    expect(garde?.map((d) => [d.id, d.openedAt !== null])).toEqual([
      ['d1', true],
      ['d2', false],
    ]);
  });

  test('a failed download: the network message, the row still unread, the next tap accepted', async () => {
    const o = await ouvrirOnglet();
    await o.repondre({ items: [doc('d1')] });
    fireEvent.press(screen.getByTestId('document-d1'));
    // The download fails before anything is marked, so the row keeps its dot and only the message
    // appears.
    await o.livrer(new Error('coupé'));
    expect(screen.getByTestId('barre-message')).toHaveTextContent('Erreur de communication avec le serveur.');
    expect(screen.getByTestId('document-d1-non-lu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('document-d1'));
    // One new download is pending, which shows that the failure released the lock on openings.
    expect(o.telechargements).toHaveLength(1);
  });

  test('rows show their school only when it tells them apart, in Arabic', async () => {
    // The parent has one school here; it is the second document's school B that makes the chips
    // appear, on the first row too.
    const o = await ouvrirOnglet({ langue: 'ar' });
    await o.repondre({
      items: [doc('d1'), doc('d2', { school: B, enfant: { firstName: 'Sara', lastName: 'Ba' } })],
    });
    expect(screen.getByTestId('document-d1-ecole')).toHaveTextContent(/مدرسة الأمل/);
    expect(screen.getByTestId('document-d2')).toHaveTextContent(/Sara Ba/);
    const seule = await ouvrirOnglet();
    await seule.repondre({ items: [doc('d1'), doc('d2')] });
    expect(screen.queryByTestId('document-d1-ecole')).toBeNull();
  });

  test.each([
    ['without a title bar', false],
    ['pushed under its title bar', true],
  ])('the page is named once, %s, above its subtitle', async (_cas, page) => {
    const o = await ouvrirOnglet({ page });
    await o.repondre({ items: [doc('d1')] });
    // The title goes either to the page's bar or to the header above the list. Passing it to both
    // would give two matches here.
    expect(screen.getAllByText('Documents')).toHaveLength(1);
    expect(screen.getByText(/Les documents que l’école vous a transmis/)).toBeTruthy();
  });

  test('an empty list: the waiting state', async () => {
    const o = await ouvrirOnglet();
    await o.repondre({ items: [] });
    expect(screen.getByTestId('documents-vide')).toHaveTextContent(/Aucun document pour l’instant/);
  });
});

// The tab kit as a tab uses it: the children's frame and its picker, the loader, the file grid
// with its cards and viewer.
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { ApiException } from '../../serveurs/api_exception';
import type { PieceJointe } from '../../serveurs/lectures/pieces_jointes';
import type { Ressource } from '../../serveurs/lectures/client_lecture';
import { rendre } from '../../visuel/test_utils/rendre';
import { clientOnglets, enfantJson } from '../test_utils/client_onglets';
import { ChargeurJson } from './chargeur_json';
import { ChildTabScaffold } from './child_tab_scaffold';
import { GrilleFichiers } from './grille_fichiers';
import { TEXTE_ECHEC } from './visionneuse_fichier';

describe('the children frame', () => {
  // The content prints the first name and the language, so one text check proves that both reach
  // the tab.
  const montrer = (f: ReturnType<typeof clientOnglets>) =>
    rendre(
      <ChildTabScaffold
        client={f.client}
        langue="fr"
        contenu={(e, langue) => <Text testID="contenu">{`${e.firstName}/${langue}`}</Text>}
      />,
    );

  test('one child: no picker, the content shows that child', async () => {
    const f = clientOnglets();
    await montrer(f);
    expect(screen.getByTestId('cadre-enfants-chargement')).toBeTruthy();
    // `repondre` delivers the answer and gives back the path that was asked, so this line also
    // checks which resource the frame reads.
    expect(await f.repondre({ children: [enfantJson('7', 'Sara')] })).toBe('/parent/children');
    expect(screen.getByTestId('contenu')).toHaveTextContent('Sara/fr');
    expect(screen.queryByTestId('choix-enfant')).toBeNull();
  });

  // The picker's test ids are built from the child's id, not from its position: 'choix-enfant-3'
  // is Lina's chip.
  test('three children: the first is picked, a chip picks another with the selection haptic', async () => {
    const f = clientOnglets();
    const r = await montrer(f);
    await f.repondre({
      children: [enfantJson('1', 'Sara'), enfantJson('2', 'Omar'), enfantJson('3', 'Lina')],
    });
    expect(screen.getByTestId('contenu')).toHaveTextContent('Sara/fr');
    expect(screen.getByTestId('choix-enfant-1')).toBeChecked();
    fireEvent.press(screen.getByTestId('choix-enfant-3'));
    expect(screen.getByTestId('contenu')).toHaveTextContent('Lina/fr');
    expect(screen.getByTestId('choix-enfant-3')).toBeChecked();
    expect(screen.getByTestId('choix-enfant-1')).not.toBeChecked();
    expect(r.plateforme.haptique.joues).toContain('selection');
    // Picking a child only changes local state; the list is not read again.
    expect(f.client.get).toHaveBeenCalledTimes(1);
  });

  // Two failed reads and one answer of the wrong shape must look the same to the parent. In the
  // third case `children` is a string, which has to count as an error and not as an empty list.
  test.each([
    ['no answer', new Error('réseau')],
    ['an error status', new ApiException('Service indisponible', 503)],
    ['an answer without a children list', { children: 'aucun' }],
  ])('%s: the error state, whose button reads again', async (_cas, reponse) => {
    const f = clientOnglets();
    await montrer(f);
    await f.repondre(reponse);
    expect(screen.getByTestId('cadre-enfants-erreur')).toHaveTextContent(/Le serveur ne répond pas/);
    // The retry starts a second read, which the next `repondre` answers; the content then replaces
    // the error.
    fireEvent.press(screen.getByTestId('cadre-enfants-reessayer'));
    await f.repondre({ children: [enfantJson('7', 'Sara')] });
    expect(screen.getByTestId('contenu')).toHaveTextContent('Sara/fr');
  });

  // An empty list is a valid answer, so it must reach the empty state and not the error one.
  test('no child: the empty state', async () => {
    const f = clientOnglets();
    await montrer(f);
    await f.repondre({ children: [] });
    expect(screen.getByTestId('cadre-enfants-vide')).toHaveTextContent('Aucun enfant rattaché');
  });
});

describe('the loader', () => {
  // Builds a new object with a new `depuis` at each call, so each render of `Page` passes a
  // different `Ressource`. The tests below thus show that the path, not the object's identity,
  // decides whether to read again.
  const liste = (chemin: string): Ressource<string[]> => ({
    chemin,
    depuis: (r) => (Array.isArray(r.items) ? r.items.map(String) : []),
  });
  // Prints the state and the value together: 'pret:2' is a finished read holding ['2'], and
  // 'chargement:' with nothing after the colon is a read that holds no value.
  const Page = (props: { client: ReturnType<typeof clientOnglets>['client']; chemin: string }) => (
    <ChargeurJson
      client={props.client}
      ressource={liste(props.chemin)}
      rendu={(l) => <Text testID="etat">{`${l.etat}:${(l.valeur ?? []).join(',')}`}</Text>}
    />
  );

  test('the same path does not read again; another path reads the new one, and the old answer is dropped', async () => {
    const f = clientOnglets();
    const r = await rendre(<Page client={f.client} chemin="/a" />);
    await f.repondre({ items: ['1'] });
    // Same path but a new `Ressource` object: the count must stay at one.
    r.relancer(<Page client={f.client} chemin="/a" />);
    expect(f.client.get).toHaveBeenCalledTimes(1);
    r.relancer(<Page client={f.client} chemin="/b" />);
    expect(f.client.get).toHaveBeenLastCalledWith('/b');
    // The value '1' from '/a' must be gone as soon as '/b' is asked; otherwise the tab would show
    // one resource's data under another.
    expect(screen.getByTestId('etat')).toHaveTextContent('chargement:');
    await f.repondre({ items: ['2'] });
    expect(screen.getByTestId('etat')).toHaveTextContent('pret:2');
  });
});

describe('the file grid', () => {
  const png: PieceJointe = { id: 'p1', nom: 'schema.png', mime: 'image/png', octets: 2048 };
  // The space in the id makes the path encoding visible, and 1048576 bytes is exactly the first
  // size written in Mo.
  const pdf: PieceJointe = { id: 'd 2', nom: 'Fiche.pdf', mime: 'application/pdf', octets: 1048576 };
  // Compared again at the end of the PDF test, to show that the opener gets the bytes that were
  // downloaded.
  const OCTETS = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

  test('an empty list shows nothing', async () => {
    const f = clientOnglets();
    await rendre(<GrilleFichiers client={f.client} pieces={[]} base="/attachments" />);
    expect(screen.queryByTestId('fichiers')).toBeNull();
  });

  // The same attachment is given twice on purpose: the two cards need distinct keys, and each
  // fetches for itself, so one can succeed while the other fails.
  test('an image card downloads at once and shows its picture; a failed one keeps the placeholder and the viewer says so', async () => {
    const f = clientOnglets();
    await rendre(<GrilleFichiers client={f.client} pieces={[png, png]} base="/attachments" />);
    expect(f.client.bytes.mock.calls).toEqual([['/attachments/p1'], ['/attachments/p1']]);
    expect(screen.getByTestId('fichiers-0-attente', { includeHiddenElements: true })).toBeTruthy();
    await f.livrer(new Uint8Array([1, 2, 3]));
    await f.livrer(new Error('404'));
    // The bytes 1, 2, 3 make the 6-bit groups 0, 16, 8, 3, which base64 writes as 'AQID'.
    expect(screen.getByTestId('fichiers-0-apercu').props.source.uri).toBe('data:image/png;base64,AQID');
    expect(screen.getByTestId('fichiers-1-attente', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('fichiers-1'));
    expect(await screen.findByTestId('visionneuse-echec')).toHaveTextContent(TEXTE_ECHEC);
    // Opening the failed card calls `commencer` again, yet the count stays at two: a failure is
    // kept like any other answer.
    expect(f.client.bytes).toHaveBeenCalledTimes(2);
  });

  // Follows one file through its whole path: no fetch on display, a fetch on the first tap, a
  // second opening from the kept answer, then the hand-over to the platform.
  test('a PDF card downloads on its first tap only, and its viewer hands the bytes to the opener as a PDF', async () => {
    const f = clientOnglets();
    const r = await rendre(<GrilleFichiers client={f.client} pieces={[pdf]} base="/attachments" />, {
      langue: 'ar',
    });
    // The type is not an image, so showing the card must cost no download.
    expect(f.client.bytes).not.toHaveBeenCalled();
    expect(screen.getByTestId('fichiers-0')).toHaveTextContent(/Fiche\.pdf.*1\.0 Mo/);
    fireEvent.press(screen.getByTestId('fichiers-0'));
    expect(screen.getByTestId('visionneuse-attente')).toBeTruthy();
    // The id 'd 2' must arrive encoded, with '%20' for its space.
    expect(await f.livrer(OCTETS)).toBe('/attachments/d%202');
    fireEvent.press(screen.getByTestId('visionneuse-fermer'));
    expect(screen.queryByTestId('visionneuse')).toBeNull();
    fireEvent.press(screen.getByTestId('fichiers-0'));
    // Closing removes the viewer but not the card, whose `Telechargement` survives; the second
    // opening therefore asks for nothing.
    expect(f.client.bytes).toHaveBeenCalledTimes(1);
    // French in both languages.
    fireEvent.press(await screen.findByTestId('visionneuse-ouvrir'));
    // Opening goes through asynchronous steps, so pending work has to run before the opened files
    // are looked at.
    await r.avancer(0);
    const [ouvert] = r.plateforme.fichiers.ouverts;
    expect(ouvert.mime).toBe('application/pdf');
    expect(r.plateforme.fichiers.temporaires.get(ouvert.adresse)?.octets).toEqual(OCTETS);
  });

  // A download that succeeds with zero bytes leaves nothing to show, so the viewer must treat it
  // as a failure.
  test('an empty download shows the failure text', async () => {
    const f = clientOnglets();
    await rendre(<GrilleFichiers client={f.client} pieces={[pdf]} base="/attachments" />);
    fireEvent.press(screen.getByTestId('fichiers-0'));
    await f.livrer(new Uint8Array());
    expect(screen.getByTestId('visionneuse-echec')).toHaveTextContent(TEXTE_ECHEC);
  });

  // Both kinds are tried, because an image would otherwise fetch on display and a PDF on tap.
  test('an attachment without id says it is unavailable and asks for nothing', async () => {
    const f = clientOnglets();
    await rendre(
      <GrilleFichiers
        client={f.client}
        pieces={[
          { ...png, id: null },
          { ...pdf, id: null },
        ]}
        base="/attachments"
      />,
    );
    expect(screen.getByTestId('fichiers-0')).toHaveTextContent(/Fichier indisponible/);
    // The card without id is a plain view with no press handler, so the tap must change nothing.
    fireEvent.press(screen.getByTestId('fichiers-1'));
    expect(screen.queryByTestId('visionneuse')).toBeNull();
    expect(f.client.bytes).not.toHaveBeenCalled();
  });

  test('an image opens zoomable, up to five times', async () => {
    // jest-expo's image loader stand-in does not answer the way React Native 0.85 asks it.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(240, 160));
    const f = clientOnglets();
    await rendre(<GrilleFichiers client={f.client} pieces={[png]} base="/attachments" />);
    await f.livrer(new Uint8Array([1, 2, 3]));
    fireEvent.press(screen.getByTestId('fichiers-0'));
    expect(await screen.findByTestId('visionneuse-zoom')).toBeTruthy();
    // Six presses are enough to reach the limit; any press after that lands on a disabled button
    // and changes nothing. The test therefore checks the bound without depending on the exact
    // step.
    for (let i = 0; i < 6; i++) fireEvent.press(screen.getByTestId('visionneuse-agrandir'));
    expect(screen.getByTestId('visionneuse-agrandir')).toBeDisabled();
    // Above zoom 1 there is still room to go down, so only the enlarging button is blocked.
    expect(screen.getByTestId('visionneuse-reduire')).toBeEnabled();
  });
});

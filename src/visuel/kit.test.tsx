/*
 * Renders the shared interface pieces through `rendre` and checks what a person would notice:
 * motion, haptics, filtered input, fonts and fallbacks. The options given to `rendre` set the
 * language and reduced motion before the first render. The object it returns then lets a test
 * change the platform, move time forward, render again or read the haptics played. Several tests
 * copy that haptic record inside a callback, because the order of feedback and action is part of
 * what they check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, RefreshControl, Text } from 'react-native';
import { Apparition, CompteurAnime } from './animations';
import { LogoEcole } from './ecole_visuel';
import { BoutonPrincipal } from './elements';
import { EtatVide } from './etat_vide';
import { ChampTexte } from './kit/champ_texte';
import { ListeRafraichissable } from './kit/liste_rafraichissable';
import { Menu } from './kit/surfaces';
import { BarreNavigation, BarreOnglets } from './kit/navigation';
import { BlocSquelette, Squelette } from './squelette';
import { Texte } from './texte';
import { rendre } from './test_utils/rendre';
import { useState } from 'react';

/**
 * Finds an element even when it is hidden from accessibility, and returns its style as one object.
 */
function styleDe(testID: string) {
  const s = screen.getByTestId(testID, { includeHiddenElements: true }).props.style;
  // Later entries win, as in React Native: `[{ opacity: 0 }, [null, { opacity: 1 }]]` gives an
  // opacity of 1. `flat()` opens one level of nesting, so styles nested deeper would not be
  // merged.
  return Array.isArray(s) ? Object.assign({}, ...s.flat()) : s;
}

describe('reduced motion', () => {
  test.each([false, true])('skeleton shimmer and breathing arches, reduced = %s', async (reduit) => {
    await rendre(
      <>
        <Squelette nombre={1} />
        <EtatVide titre="Vide" />
      </>,
      { mouvementReduit: reduit },
    );
    // The test renderer computes no layout, so the card is given its size by hand.
    fireEvent(screen.getByTestId('squelette-carte-0'), 'layout', {
      nativeEvent: { layout: { width: 320, height: 96 } },
    });
    // `queryByTestId` gives null instead of throwing, which lets one line check both presence and
    // absence.
    expect(screen.queryByTestId('squelette-reflet') !== null).toBe(!reduit);
    expect(screen.queryByTestId('etat-vide-arcs') !== null).toBe(!reduit);
  });

  test('reduced motion switched on live stops the shimmer', async () => {
    const r = await rendre(<Squelette nombre={1} />);
    fireEvent(screen.getByTestId('squelette-carte-0'), 'layout', {
      nativeEvent: { layout: { width: 320, height: 96 } },
    });
    expect(screen.getByTestId('squelette-reflet')).toBeTruthy();
    // The setting changes after the first render, so the component has to follow it live; `act`
    // applies the resulting updates before the next check.
    act(() => r.plateforme.accessibilite.changerMouvementReduit(true));
    expect(screen.queryByTestId('squelette-reflet')).toBeNull();
  });

  test('the pulsing block stays fully opaque under reduced motion', async () => {
    await rendre(<BlocSquelette />, { mouvementReduit: true });
    expect(styleDe('bloc-squelette').opacity).toBe(1);
  });

  test.each([false, true])('entrance at once only under reduced motion (reduced = %s)', async (reduit) => {
    await rendre(
      <Apparition rang={12} testID="a">
        <Text>x</Text>
      </Apparition>,
      { mouvementReduit: reduit },
    );
    // Read straight after the render, with no time moved forward: the normal entrance still starts
    // invisible, even though the content is mounted.
    expect(styleDe('a').opacity).toBe(reduit ? 1 : 0);
  });

  test('count-up: final text at once under reduced motion', async () => {
    await rendre(<CompteurAnime valeur={250} texteFinal="250 MRU" testID="c" />, { mouvementReduit: true });
    expect(screen.getByTestId('c')).toHaveTextContent('250 MRU');
  });

  test('count-up runs on the time port and ends on the final text', async () => {
    const r = await rendre(
      <CompteurAnime valeur={1000} format={(v) => `n${Math.round(v)}`} texteFinal="mille" testID="c" />,
    );
    expect(screen.getByTestId('c')).toHaveTextContent('n0');
    await r.avancer(450);
    // Drops the leading `n` that `format` adds. If the text were not a number, the result would be
    // NaN and both bounds below would fail.
    const milieu = Number(String(screen.getByTestId('c').props.children).slice(1));
    // The two bounds show a count under way: past half of 1000 at 450 ms, yet not finished.
    expect(milieu).toBeGreaterThan(500);
    expect(milieu).toBeLessThan(1000);
    await r.avancer(500);
    expect(screen.getByTestId('c')).toHaveTextContent('mille');
    // Nothing may stay scheduled on the time port once the final text is shown.
    expect(r.temps.enAttente()).toEqual([]);
  });
});

describe('BoutonPrincipal', () => {
  test('a tap plays the medium impact, then runs the operation', async () => {
    // Each tap stores a copy of the haptics played so far. The single entry `['impactMoyen']`
    // therefore proves both that the operation ran once and that the impact came before it.
    const appuis: string[][] = [];
    const r = await rendre(
      <BoutonPrincipal
        libelle="Se connecter"
        testID="b"
        surAppui={() => appuis.push([...r.plateforme.haptique.joues])}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(appuis).toEqual([['impactMoyen']]);
  });

  test.each([
    ['without an operation', { surAppui: undefined, occupe: false }],
    ['busy', { surAppui: () => undefined, occupe: true }],
  ])('%s: announced as a disabled button, tap ignored', async (_cas, etat) => {
    // The function in the table only says whether there is an operation; the mock takes its place
    // so that calls can be counted.
    const surAppui = etat.surAppui ? jest.fn() : undefined;
    const r = await rendre(
      <BoutonPrincipal libelle="Envoyer" testID="b" surAppui={surAppui} occupe={etat.occupe} />,
    );
    // The button is found by its name in the busy case too, although the visible label is gone by
    // then: the accessible name must not depend on that text.
    const bouton = screen.getByRole('button', { name: 'Envoyer' });
    expect(bouton).toBeDisabled();
    fireEvent.press(bouton);
    expect(r.plateforme.haptique.joues).toEqual([]);
    if (surAppui) expect(surAppui).not.toHaveBeenCalled();
    expect(screen.queryByTestId('b-occupe') !== null).toBe(etat.occupe);
    expect(screen.queryByText('Envoyer') !== null).toBe(!etat.occupe);
  });
});

/**
 * Holds the value in state, as a screen would. `ChampTexte` shows the `valeur` it is given, so a
 * fixed value would hide the effect of the filter.
 */
function ChampControle(props: { chiffres?: boolean; longueurMax?: number }) {
  const [v, setV] = useState('');
  return (
    <ChampTexte libelle="Téléphone" valeur={v} surChangement={setV} testID="champ" avecCompteur {...props} />
  );
}

describe('ChampTexte', () => {
  test('the digit filter keeps digits (Arabic-Indic ones converted) and the counter follows', async () => {
    await rendre(<ChampControle chiffres longueurMax={8} />);
    // Filtering comes before the length limit: the ten digits 2233445599 are cut to 22334455.
    // Cutting the raw text to 8 characters first would leave only 223344.
    fireEvent.changeText(screen.getByLabelText('Téléphone'), '22 ٣٣-44a55 99');
    expect(screen.getByTestId('champ').props.value).toBe('22334455');
    expect(screen.getByTestId('champ-compteur')).toHaveTextContent('8/8');
  });

  test.each([
    ['fr', 'Voir — Mot de passe', 'Masquer — Mot de passe'],
    ['ar', 'عرض — Mot de passe', 'إخفاء — Mot de passe'],
  ] as const)('hidden text can be shown; the eye says what a press does (%s)', async (langue, cache, montre) => {
    await rendre(
      <ChampTexte
        libelle="Mot de passe"
        valeur="secret"
        surChangement={() => undefined}
        masque
        testID="mdp"
      />,
      { langue },
    );
    // A function, so that the eye is looked up again after each press.
    const oeil = () => screen.getByTestId('mdp-oeil');
    // The label names the next action, not the current state: while the text is hidden it offers
    // to show it.
    expect([screen.getByTestId('mdp').props.secureTextEntry, oeil().props.accessibilityLabel]).toEqual([true, cache]);
    fireEvent.press(oeil());
    expect([screen.getByTestId('mdp').props.secureTextEntry, oeil().props.accessibilityLabel]).toEqual([false, montre]);
    fireEvent.press(oeil());
    expect(oeil().props.accessibilityLabel).toBe(cache);
  });
});

describe('Texte', () => {
  // The font follows the letters and not the language: Latin text keeps Inter in an Arabic
  // interface, while one Arabic word moves the whole mixed text to the Arabic font. Spacing is 0
  // as soon as either is Arabic, since extra spacing pulls joined letters apart.
  test.each([
    ['fr', 'Bonjour', 0.2, 'Inter_400Regular'],
    ['ar', 'Bonjour', 0, 'Inter_400Regular'],
    ['ar', 'مرحبا', 0, 'IBMPlexSansArabic_400Regular'],
    ['fr', 'École النور', 0, 'IBMPlexSansArabic_400Regular'],
  ] as const)('%s, %j: spacing %d, family %s', async (langue, texte, espacement, famille) => {
    await rendre(
      <Texte variante="bodySmall" testID="t">
        {texte}
      </Texte>,
      { langue },
    );
    const s = styleDe('t');
    expect(s.letterSpacing).toBe(espacement);
    expect(s.fontFamily).toBe(famille);
  });

  test('titles in Arabic letters use Amiri', async () => {
    // The letters sit in a nested `Text`, so the choice of font has to look inside child elements.
    await rendre(
      <Texte variante="headlineSmall" testID="t">
        <Text>مدرسة</Text>
      </Texte>,
    );
    expect(styleDe('t').fontFamily).toBe('Amiri_400Regular');
  });
});

describe('ListeRafraichissable', () => {
  test('pull-to-refresh plays the selection click first, then refreshes once at a time', async () => {
    // Receives the promise's `resolve`, which keeps the refresh pending until the test ends it.
    let fin: () => void = () => undefined;
    const vus: string[][] = [];
    const r = await rendre(
      <ListeRafraichissable
        testID="liste"
        data={['a']}
        renderItem={({ item }) => <Text>{item}</Text>}
        surRafraichir={() => {
          vus.push([...r.plateforme.haptique.joues]);
          return new Promise<void>((ok) => (fin = ok));
        }}
      />,
    );
    const controle = screen.UNSAFE_getByType(RefreshControl);
    act(() => controle.props.onRefresh());
    // A second pull while the first is pending; `vus` must still hold one entry.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(vus).toEqual([['selection']]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The async `act` lets the code waiting on the promise run before the indicator is read.
    await act(async () => fin());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The redraw makes the list plan its next batch of rows 50 real ms later; unmounted before
    // the test yields, that batch never lands outside act on a busy machine.
    screen.unmount();
  });
});

describe('LogoEcole', () => {
  const logo = () => screen.UNSAFE_queryByType(Image);
  const monogramme = () => screen.queryByText('N', { includeHiddenElements: true });

  test('the monogram shows while the logo loads and after it fails; another address loads afresh', async () => {
    const r = await rendre(<LogoEcole nom="École Nour" couleur={0xff2f6fb5} logo="https://e.test/a.png" />);
    expect(monogramme()).not.toBeNull();
    act(() => logo()!.props.onError());
    expect(logo()).toBeNull();
    expect(monogramme()).not.toBeNull();
    // The first address has just failed; the failure must not carry over to a new one.
    r.relancer(<LogoEcole nom="École Nour" couleur={0xff2f6fb5} logo="https://e.test/b.png" />);
    expect(logo()?.props.source).toEqual({ uri: 'https://e.test/b.png' });
    act(() => logo()!.props.onLoad());
    expect(monogramme()).toBeNull();
  });

  test('an address that is not https never reaches the image', async () => {
    const r = await rendre(
      <LogoEcole nom="École Nour" couleur={0xff2f6fb5} logo="file:///data/secret.png" />,
    );
    expect(logo()).toBeNull();
    expect(monogramme()).not.toBeNull();
    // Changes the address on a mounted logo, so the scheme is checked on updates as well as at
    // mount.
    r.relancer(<LogoEcole nom="École Nour" couleur={0xff2f6fb5} logo="javascript:alert(1)" />);
    expect(logo()).toBeNull();
  });
});

describe('Menu', () => {
  test('its anchor renders once at mount, and a press on it opens the menu', async () => {
    // Counts the calls of `ancre`, the function that draws the anchor.
    let rendus = 0;
    const choisi = jest.fn();
    await rendre(
      <Menu
        libelle="Compte"
        testID="menu"
        ancre={(ouvrir) => {
          rendus++;
          return <BoutonPrincipal libelle="Ouvrir" testID="ancre" surAppui={ouvrir} />;
        }}
        elements={[{ libelle: 'Profil', testID: 'profil', surAppui: choisi }]}
      />,
    );
    // A second render at mount comes before the first frame, with every effect still pending.
    expect(rendus).toBe(1);
    expect(screen.queryByTestId('profil')).toBeNull();
    fireEvent.press(screen.getByTestId('ancre'));
    // `findByTestId` waits for the entry, which need not be there right after the press.
    fireEvent.press(await screen.findByTestId('profil'));
    expect(choisi).toHaveBeenCalledTimes(1);
  });
});

describe('tab bar and navigation bar', () => {
  test('tabs have no ink splash; navigation destinations keep it', async () => {
    const onglets = [
      { cle: 'a', libelle: 'A', icone: 'info' as const },
      { cle: 'b', libelle: 'B', icone: 'info' as const },
    ];
    await rendre(
      <>
        <BarreOnglets onglets={onglets} actif="a" surChoix={() => undefined} libelle="o" testID="o" />
        <BarreNavigation onglets={onglets} actif="a" surChoix={() => undefined} libelle="n" testID="n" />
      </>,
    );
    // Several levels of the tree can carry the same testID, so the search also asks for the
    // `android_ripple` key. `in` accepts a key whose value is undefined, and `find` throws when
    // nothing matches: an undefined result means the prop was passed without a ripple.
    const ripple = (id: string) =>
      screen.UNSAFE_root.find((e) => e.props.testID === id && 'android_ripple' in e.props).props
        .android_ripple;
    expect(ripple('o-a')).toBeUndefined();
    expect(ripple('o-b')).toBeUndefined();
    expect(ripple('n-a')).toBeDefined();
  });
});

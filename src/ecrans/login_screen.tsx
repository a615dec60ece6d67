// The sign-in screen: one phone number and one password, checked here, then signed in on every
// school through the client. Shown by the root whenever no school session is open.
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { CodeLangue } from '../langue/i18n';
import { Legal } from '../langue/legal';
import { Serveur } from '../serveurs/serveur';
import { Apparition } from '../visuel/animations';
import { BoutonPrincipal } from '../visuel/elements';
import { Icone } from '../visuel/icones';
import { FournisseurLangue } from '../visuel/langue_contexte';
import { Arcade, SeuilBorder } from '../visuel/motifs';
import { useMouvementReduit } from '../visuel/mouvement';
import { css } from '../visuel/palette';
import { Pressable } from '../visuel/pressable';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { Avis } from '../visuel/kit/avis';
import { ChampTexte } from '../visuel/kit/champ_texte';
import type { ClientConnexion } from './client_ecrans';
import { GroupeConnexion } from './groupe_connexion';
import { HeroConnexion, PiedConnexion } from './login_hero';
import {
  autreLangue,
  dispositionConnexion,
  hoteServeur,
  texteEchecConnexion,
  verifierSaisie,
} from './login_regles';
import { bornerEchelle } from '../visuel/echelle_texte';
import { espace } from '../visuel/jetons';
import { useSoumission } from './commun/use_soumission';
import { useTexte } from './commun/use_texte';

/**
 * The screen doesn't own its language. It is drawn in `langue`, reports a switch through
 * `surLangue`, and changes nothing until the parent passes the new value back.
 */
export interface LoginScreenProps {
  /**
   * Beyond the sign-in itself, its `preparerConnexion` runs on mount and again if this object
   * changes identity, so the parent should pass a stable client. Its `baseUrl` also goes to the
   * legal links.
   */
  client: ClientConnexion;
  /** Called once, after a successful sign-in. */
  surConnecte: () => void;
  /** Called when a sign-in starts: the root fetches what the signed-in face needs meanwhile. */
  surEssai?: () => void;
  langue: CodeLangue;
  surLangue: (langue: CodeLangue) => void;
}

/**
 * In milliseconds. It times the whole layout change around the error box, the fade included.
 */
const DUREE_BOITE_MS = 320;

/**
 * The provider has to sit above `Ecran`, not inside it: a hook reads context only from providers
 * higher in the tree, and `Ecran` calls `useTexte` in its own body.
 */
export function LoginScreen(props: LoginScreenProps) {
  return (
    <FournisseurLangue langue={props.langue}>
      <Ecran {...props} />
    </FournisseurLangue>
  );
}

/**
 * Holds the form state and draws the page. A valid entry goes from `soumettre` through
 * `connexion.soumettre` to `client.cibles`, then `client.login`, and ends in `surConnecte`. A
 * refused entry and a failed sign-in both end in `connexion.erreur`, so a single box shows either
 * one.
 */
function Ecran(props: LoginScreenProps) {
  const { client } = props;
  const { t, langue } = useTexte();
  const p = usePalette();
  const reduit = useMouvementReduit();
  // The context is read directly because its value is null without a provider above, where the
  // library's `useSafeAreaInsets` hook would throw. Zero insets then stand in.
  const marges = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  // The hook draws again when the window is resized or rotated or the font scale changes, so the
  // arrangement below follows without a listener.
  const fenetre = useWindowDimensions();
  // Kept as typed. The number sent to the client is the `numero` returned by `verifierSaisie`,
  // while the password is sent just as it stands in its field.
  const [telephone, setTelephone] = useState('');
  const [motDePasse, setMotDePasse] = useState('');
  const [cache, setCache] = useState(true);
  // Zero means not measured yet: the border above the card needs a width in points, which is known
  // only after the first layout. Until then no border is drawn and the form has no negative
  // margin. In one column a 390-point window gives 390, and a 600-point one gives 480, the card's
  // maximum.
  const [largeurCarte, setLargeurCarte] = useState(0);
  // Lets the next key of the phone field move the focus to the password field.
  const champMotDePasse = useRef<TextInput>(null);

  // The failure is kept as worded when it happened: it keeps its language after a switch.
  const connexion = useSoumission(
    async (numero: string, mdp: string) => {
      // Called before the first await, so the root's fetching overlaps the sign-in instead of
      // following it. It runs again on a retry, but not for an entry refused by the local check.
      props.surEssai?.();
      // Takes the number alone. `login` needs the result, so the two calls can't run side by side,
      // and a rejection here ends the attempt before the password is sent.
      const cibles = await client.cibles(numero);
      // The await matters: without it this function would resolve at once, and a refused sign-in
      // would count as a success.
      await client.login(numero, mdp, cibles);
    },
    {
      texteErreur: texteEchecConnexion,
      surSucces: () => props.surConnecte(),
      // Only the box appearing or going away is animated. From null to a text, or back, the card
      // changes height and the test is true; from one text to another the box stays and nothing is
      // scheduled.
      avantErreur: (avant, apres) => {
        // The card grows or shrinks with the error box.
        if ((avant === null) !== (apres === null) && !reduit) {
          // `configureNext` applies to the next layout change, so it has to be called before the
          // new error is drawn. That is why it sits in `avantErreur` rather than in an effect.
          LayoutAnimation.configureNext(LayoutAnimation.create(DUREE_BOITE_MS, 'easeInEaseOut', 'opacity'));
        }
      },
    },
  );
  // The directory is fetched and checked while the parent types, not after the press.
  useEffect(() => client.preparerConnexion(), [client]);

  // Shared by the button and the password field's done key, so both go through the same guard and
  // the same check.
  const soumettre = () => {
    // The keyboard can still submit while a sign-in is running, so the button's busy state is not
    // enough. Returning here also leaves the current error as it is.
    if (connexion.occupe) return;
    // Gives back either an `erreur`, which is a text key, or the `numero` to send. The `in` test
    // tells the two shapes apart for the compiler as well.
    const saisie = verifierSaisie(telephone, motDePasse);
    if ('erreur' in saisie) connexion.poserErreur(t(saisie.erreur));
    else void connexion.soumettre(saisie.numero, motDePasse);
  };

  // Only asks the parent for the other language. The texts change once the new `langue` has come
  // back down through the provider. What was typed stays, since `Ecran` is not mounted again.
  const basculerLangue = () => props.surLangue(autreLangue(langue));
  // `cote` puts the presentation beside the card instead of above it. `parties` tells the
  // presentation what to show; for any value but 'toutes', the closing line is drawn at the foot
  // of the card instead. The font scale is bounded before it weighs in this choice.
  const { cote, parties } = dispositionConnexion(
    fenetre.width,
    fenetre.height,
    bornerEchelle(fenetre.fontScale),
  );

  // The content is at least as tall as the window, so in one column the card stretches to the
  // bottom edge and carries the bottom inset in its own padding. Side by side, the card floats and
  // the scroll content carries that inset. Handled taps persist so that the button answers the
  // first press while the keyboard is open.
  return (
    <View testID="ecran-connexion" style={[styles.ecran, { backgroundColor: css(p.fondProfond) }]}>
      <StatusBar style="light" />
      <View pointerEvents="none" style={[styles.arcade, { top: marges.top + espace.s }]}>
        <Arcade
          largeur={Math.min(220, fenetre.width * 0.55)}
          hauteur={120}
          couleur={p.surProfondAccent}
          opacite={0.22}
        />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          { flexGrow: 1, minHeight: fenetre.height, paddingTop: marges.top },
          cote ? [styles.cote, { paddingBottom: marges.bottom + espace.enorme }] : null,
        ]}
      >
        <Apparition rang={0} style={cote ? styles.heroCote : null}>
          <HeroConnexion langue={langue} surBasculerLangue={basculerLangue} parties={parties} />
        </Apparition>
        <View style={cote ? styles.carteCote : styles.carteColonne}>
          <View
            testID="carte-connexion"
            style={cote ? styles.carteCote : styles.carteLargeur}
            onLayout={(e) => setLargeurCarte(e.nativeEvent.layout.width)}
          >
            {largeurCarte > 0 ? (
              <SeuilBorder
                largeur={largeurCarte}
                hauteurTotale={26}
                hauteur={14}
                remplissage={p.surfaceCarte}
              />
            ) : null}
            <GroupeConnexion
              style={{
                ...styles.formulaire,
                marginTop: largeurCarte > 0 ? -1 : 0,
                backgroundColor: css(p.surfaceCarte),
                paddingBottom: cote ? 28 : espace.xxxl + marges.bottom,
                ...(cote ? styles.basArrondi : null),
              }}
            >
              <Apparition rang={1}>
                <View style={styles.salut}>
                  <Texte variante="headlineSmall" accessibilityRole="header">
                    {t('bonjour')}
                  </Texte>
                  <Icone nom="main" taille={22} couleur={p.accent} />
                </View>
              </Apparition>
              <Apparition rang={2}>
                <Texte couleur={p.attenue}>{t('connectez_vous')}</Texte>
              </Apparition>
              {connexion.erreur !== null ? <BoiteErreur texte={connexion.erreur} /> : null}
              <Apparition rang={3}>
                <ChampTexte
                  testID="champ-telephone"
                  libelle={t('identifiant')}
                  valeur={telephone}
                  surChangement={setTelephone}
                  iconeDebut="telephone"
                  indice="22 12 34 56"
                  ltr
                  clavier="phone-pad"
                  autoComplete="tel"
                  textContentType="telephoneNumber"
                  actionClavier="next"
                  garderClavier
                  surValider={() => champMotDePasse.current?.focus()}
                />
              </Apparition>
              <Apparition rang={4}>
                <ChampTexte
                  testID="champ-mot-de-passe"
                  ref={champMotDePasse}
                  libelle={t('mot_de_passe')}
                  valeur={motDePasse}
                  surChangement={setMotDePasse}
                  iconeDebut="cadenas"
                  cache={cache}
                  surBasculerCache={() => setCache((c) => !c)}
                  clavier="numeric"
                  autoComplete="current-password"
                  textContentType="password"
                  actionClavier="done"
                  surValider={soumettre}
                />
              </Apparition>
              <Apparition rang={5}>
                <BoutonPrincipal
                  testID="bouton-connexion"
                  libelle={t('se_connecter')}
                  icone="suivant"
                  occupe={connexion.occupe}
                  surAppui={soumettre}
                />
              </Apparition>
              <LigneServeur />
              <LiensLegaux langue={langue} adresse={client.baseUrl} />
              {/* The presentation gave way to the card: its last line comes here. */}
              {parties !== 'toutes' ? <PiedConnexion langue={langue} centre /> : null}
            </GroupeConnexion>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Mounted only while there is an error, which is what lets the layout animation fade it in and
 * out.
 */
function BoiteErreur(props: { texte: string }) {
  const p = usePalette();
  return <Avis testID="erreur-connexion" texte={props.texte} couleur={p.erreur} icone="alerte" alerte />;
}

/** The platform server the app talks to, small and muted: useful when a build points elsewhere. */
function LigneServeur() {
  const p = usePalette();
  // Null covers both a pending and a failed resolution, and the line takes no room in either case.
  const [hote, setHote] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, because a successful sign-in can remove the screen before the address is
    // resolved, and a late answer must not set state.
    let actif = true;
    // A rejection is swallowed on purpose: this line is informative, and the form works without
    // it.
    Serveur.resoudre()
      .then((adresse) => {
        if (actif) setHote(hoteServeur(adresse));
      })
      .catch(() => undefined);
    return () => {
      actif = false;
    };
  }, []);
  if (hote === null) return null;
  return (
    <Texte
      testID="ligne-serveur"
      variante="bodySmall"
      couleur={p.attenue}
      numberOfLines={1}
      style={styles.serveur}
    >
      {hote}
    </Texte>
  );
}

/**
 * `adresse` is the client's base address, handed on to `Legal.ouvrir` with the language so that
 * the document opens in the language on screen.
 */
function LiensLegaux(props: { langue: CodeLangue; adresse: string }) {
  const p = usePalette();
  const { t } = useTexte();
  // A plain function returning an element, not a component. The same key names the document to
  // open, its label and its test id, so 'conditions' gives `lien-conditions`; a new document needs
  // a text under that key too.
  const lien = (document: 'confidentialite' | 'conditions') => (
    <Pressable
      testID={`lien-${document}`}
      role="link"
      rayon={8}
      libelle={t(document)}
      // Opening fails silently: there is nothing the parent could do about it here.
      surAppui={() => void Legal.ouvrir(document, props.langue, props.adresse)}
      styleContenu={styles.lien}
    >
      <Texte variante="bodySmall" couleur={p.accentProfond} style={styles.souligne}>
        {t(document)}
      </Texte>
    </Pressable>
  );
  return (
    <View style={styles.liens}>
      {lien('confidentialite')}
      <Texte variante="bodySmall" couleur={p.pale}>
        ·
      </Texte>
      {lien('conditions')}
    </View>
  );
}

/**
 * Start and end are used instead of left and right so that the layout mirrors in Arabic. Side by
 * side, the card keeps its 460 points and the presentation gives way: at 1024 wide, 1024 - 2 × 48
 * - 48 - 460 leaves it 420 of its 520. Only that card has rounded bottom corners, since the
 * one-column card runs to the window's edge.
 */
const styles = StyleSheet.create({
  // The corner motif reaches past the edge on purpose: clip it, the page never scrolls sideways.
  ecran: { flex: 1, overflow: 'hidden' },
  arcade: { position: 'absolute', end: -espace.xxxl, opacity: 0.5 },
  formulaire: {
    flexGrow: 1,
    paddingHorizontal: espace.xxxl,
    paddingTop: espace.xs,
    gap: espace.xl,
  },
  salut: { flexDirection: 'row', alignItems: 'center', gap: espace.m },
  serveur: { textAlign: 'center', writingDirection: 'ltr', fontSize: 11.5 },
  lien: { paddingVertical: espace.m, paddingHorizontal: espace.xs },
  souligne: { textDecorationLine: 'underline' },
  liens: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: espace.s,
  },
  carteColonne: { flexGrow: 1, alignItems: 'center' },
  carteLargeur: { width: '100%', maxWidth: 480, flexGrow: 1 },
  // Wide windows: the presentation and the card side by side, centred together on the page.
  cote: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 48,
    paddingHorizontal: 48,
  },
  heroCote: { flexShrink: 1, flexBasis: 520, maxWidth: 560 },
  carteCote: { width: 460 },
  basArrondi: { borderBottomStartRadius: 28, borderBottomEndRadius: 28 },
});

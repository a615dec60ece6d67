// The lessons that teachers publish, page by page ("Charger plus"), grouped into chapter cards,
// an unread dot on the lessons not opened yet. A lesson opens on its own page, pushed over the
// shell; closing it reads the list again from the first page, so that the read marks come from
// the school.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigationCoquille } from '../coquille/navigation_coquille';
import { EtatsLecture } from '../ecrans/commun/page_ecran';
import { usePages } from '../ecrans/commun/use_pages';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import type { ObjetJson } from '../serveurs/json';
import {
  cheminLeconsApres,
  cheminOuvrirLecon,
  CHEMIN_LECONS,
  pageLeconsDepuis,
  type Lecon,
} from '../serveurs/lectures/lecons';
import { ContenuLarge, Plateau } from '../visuel/elements';
import { Icone } from '../visuel/icones';
import { espace, largeurPage, taille } from '../visuel/jetons';
import { BoutonContour } from '../visuel/kit/bouton_contour';
import { css } from '../visuel/palette';
import { Pressable } from '../visuel/pressable';
import { Squelette } from '../visuel/squelette';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import type { ClientCours } from './client_cours';
import { LeconEcran } from './lecon_ecran';
import { compteLecons, detailsLecon, grouperParChapitre, type Chapitre } from './lecons_regles';

/**
 * Shared by the skeleton shown after a lesson page and the one given to EtatsLecture, so both
 * waits have the same shape.
 */
const SQUELETTE = { nombre: 4, hauteur: 96 };

/**
 * Renames the lessons of a parsed answer to elements, the name under which usePages takes a page's
 * items; suivant passes through unchanged.
 */
function pageDepuis(r: ObjetJson) {
  const p = pageLeconsDepuis(r);
  return { elements: p.lecons, suivant: p.suivant };
}

/** Tells the school that the lesson was opened; its answer and its failure do not matter. */
function signalerOuverture(client: ClientCours, lecon: Lecon): void {
  // Without an id there is no path to post to. The lesson still opens, but the school is not told.
  if (lecon.id === null) return;
  // Two guards for two kinds of failure: catch on the promise takes a rejected request, which
  // would otherwise surface as an unhandled rejection, and the try block takes an error thrown
  // before a promise exists.
  try {
    void client.post(cheminOuvrirLecon(lecon.id), {}).catch(() => undefined);
  } catch {
    // Nothing to tell: the page opens all the same.
  }
}

/**
 * Holds the paged list and the way into a lesson. A press on a row goes up through CarteChapitre
 * to ouvrir, which pushes LeconPoussee; when that page unmounts, fermee runs here and the list is
 * read again.
 */
export function LeconsTab(props: { client: ClientCours; langue: CodeLangue }) {
  const { t } = useTexte();
  const pages = usePages(props.client, {
    premiere: CHEMIN_LECONS,
    suivante: cheminLeconsApres,
    depuis: pageDepuis,
    copie: true,
  });
  const navigation = useNavigationCoquille();
  // After a lesson page, the list shows its skeleton until the school's new answer is in.
  const [retour, setRetour] = useState(false);

  // The flag goes up before the reload starts, so the old read marks give way to the skeleton as
  // soon as the read is under way. finally lowers it after a failed read too; left up, it would
  // bring the skeleton back on a later reload that has nothing to do with a lesson.
  const fermee = () => {
    setRetour(true);
    void pages.recharger().finally(() => setRetour(false));
  };
  // The school is told first and the page pushed at once, without waiting for the answer, so a
  // slow network does not hold the lesson back.
  const ouvrir = (lecon: Lecon) => {
    signalerOuverture(props.client, lecon);
    navigation.pousser({
      genre: 'libre',
      // Two callbacks with different roles: surRetour comes from the shell and asks it to leave
      // the page, while surFermeture belongs to this tab and runs once the page has gone.
      rendre: (surRetour) => (
        <LeconPoussee client={props.client} lecon={lecon} surRetour={surRetour} surFermeture={fermee} />
      ),
    });
  };

  // Both conditions are needed after a return: pages.enCours alone would blank the list on other
  // reloads, and retour alone would not say whether a read is running. While the skeleton is up
  // the ScrollView is unmounted, so the list comes back scrolled to the top.
  const page =
    pages.etat === 'chargement' || (retour && pages.enCours) ? (
      <Squelette nombre={SQUELETTE.nombre} hauteur={SQUELETTE.hauteur} testID="lecons-chargement" />
    ) : (
      <ScrollView style={styles.cadre} contentContainerStyle={styles.liste} focusable testID="lecons-liste">
        <ContenuLarge largeurMax={largeurPage.etroite} style={styles.largeur}>
          <EtatsLecture
            messageErreur={() => t('erreur_reseau')}
            lecture={pages}
            squelette={SQUELETTE}
            vide={{ icone: 'livre', titre: t('aucune_lecon') }}
            textesErreur={{ titre: t('lecons_erreur_titre'), bouton: t('lecons_erreur_bouton') }}
            testID="lecons"
          >
            {(lecons) => (
              <View style={styles.chapitres}>
                {grouperParChapitre(lecons, props.langue).map((c, i) => (
                  <CarteChapitre
                    key={c.titre}
                    chapitre={c}
                    langue={props.langue}
                    surOuvrir={ouvrir}
                    testID={`chapitre-${i}`}
                  />
                ))}
                {/* A page that fails is not worded: the button, enabled again, asks it once more. */}
                {pages.fini ? null : (
                  <BoutonContour
                    testID="lecons-plus"
                    libelle={pages.suiteEnCours ? '…' : t('charger_plus')}
                    libelleAccessible={t('charger_plus')}
                    desactive={pages.suiteEnCours}
                    surAppui={() => void pages.chargerLaSuite()}
                  />
                )}
              </View>
            )}
          </EtatsLecture>
        </ContenuLarge>
      </ScrollView>
    );

  return <View style={styles.cadre}>{page}</View>;
}

/** The lesson page as the shell shows it; its leaving (back button, system back) reloads the list. */
function LeconPoussee(props: {
  client: ClientCours;
  lecon: Lecon;
  surRetour: () => void;
  surFermeture: () => void;
}) {
  // Keeps the callback of the first render. fermee is a new function on each render of the tab; if
  // the effect below followed the prop, a changed function would run the cleanup and reload the
  // list with the lesson still open.
  const [surFermeture] = useState(() => props.surFermeture);
  // The effect does nothing on mount and hands back surFermeture as its cleanup, so it runs on
  // unmount whichever way the page was left.
  useEffect(() => surFermeture, [surFermeture]);
  return <LeconEcran client={props.client} lecon={props.lecon} surRetour={props.surRetour} />;
}

/**
 * One chapter with its rows. The count is that of the lessons handed in, not a total from the
 * school, so a chapter can still grow while further pages remain to be loaded.
 */
function CarteChapitre(props: {
  chapitre: Chapitre;
  langue: CodeLangue;
  surOuvrir: (l: Lecon) => void;
  testID: string;
}) {
  const p = usePalette();
  const { chapitre } = props;
  // A row's key joins the id and the position because an id can be null: two lessons without one
  // become "sans-id-0" and "sans-id-1" instead of clashing.
  return (
    <Plateau testID={props.testID} style={{ backgroundColor: css(p.surfaceRelevee) }}>
      <View style={styles.entete}>
        <Texte style={styles.titreChapitre} couleur={p.encre} accessibilityRole="header">
          {chapitre.titre}
        </Texte>
        <Texte style={styles.compte} couleur={p.attenue}>
          {compteLecons(chapitre.lecons.length, props.langue)}
        </Texte>
      </View>
      <View style={styles.separateur}>
        <View style={[styles.trait, { backgroundColor: css(p.ligne) }]} />
      </View>
      {chapitre.lecons.map((l, i) => (
        <LigneLecon
          key={`${l.id ?? 'sans-id'}-${i}`}
          lecon={l}
          langue={props.langue}
          surOuvrir={props.surOuvrir}
          testID={`${props.testID}-lecon-${i}`}
        />
      ))}
    </Plateau>
  );
}

function LigneLecon(props: {
  lecon: Lecon;
  langue: CodeLangue;
  surOuvrir: (l: Lecon) => void;
  testID: string;
}) {
  const p = usePalette();
  const { t } = useTexte();
  const { lecon } = props;
  const details = detailsLecon(lecon, props.langue);
  // The unread dot is purely visual, so its meaning has to be in the label. An unread lesson reads
  // as "Fractions, Maths · 5e" followed by the word for unread; a read one without details is just
  // its title.
  const libelle = [lecon.titre, details, lecon.lu ? '' : t('non_lu')].filter((x) => x !== '').join(', ');
  // Title and details are cut to one line on screen, while the label above carries them in full.
  // The tile shows a document when the lesson has files and the reading icon otherwise.
  return (
    <Pressable
      testID={props.testID}
      rayon={10}
      haptique
      libelle={libelle}
      surAppui={() => props.surOuvrir(lecon)}
      styleContenu={styles.ligne}
    >
      <View style={[styles.tuile, { backgroundColor: css(p.teinteAccent) }]}>
        <Icone nom={lecon.pieces.length > 0 ? 'document' : 'lecture'} taille={17} couleur={p.accentProfond} />
      </View>
      <View style={styles.textes}>
        <Texte style={styles.titre} couleur={p.encre} numberOfLines={1}>
          {lecon.titre}
        </Texte>
        <Texte style={styles.details} couleur={p.attenue} numberOfLines={1}>
          {details}
        </Texte>
      </View>
      {lecon.lu ? null : (
        <View testID={`${props.testID}-non-lu`} style={[styles.point, { backgroundColor: css(p.accent) }]} />
      )}
      <Icone nom="chevron" taille={18} couleur={p.attenue} />
    </Pressable>
  );
}

/**
 * separateur is a band of fixed height that centres the line, so the line's thickness, which
 * depends on the screen's density, does not shift the rows under it.
 */
const styles = StyleSheet.create({
  cadre: { flex: 1 },
  // Always scrollable; room at the bottom for the shell's navigation bar.
  liste: { flexGrow: 1, paddingHorizontal: espace.xl, paddingTop: espace.m, paddingBottom: 104 },
  largeur: { flexGrow: 1 },
  chapitres: { gap: 10 },
  entete: { flexDirection: 'row', alignItems: 'center', gap: espace.m },
  titreChapitre: { flex: 1, fontSize: 15, fontWeight: '700' },
  compte: { fontSize: taille.titreSection },
  separateur: { height: 16, marginTop: espace.xs, justifyContent: 'center' },
  trait: { height: StyleSheet.hairlineWidth * 2 },
  ligne: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, gap: 10 },
  tuile: { width: 34, height: 34, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  textes: { flex: 1, gap: espace.xxs },
  titre: { fontSize: 13, fontWeight: '600' },
  details: { fontSize: taille.legende },
  // 8 before the chevron: the row's gap is 10.
  point: { width: 7, height: 7, borderRadius: 3.5, marginEnd: -2 },
});

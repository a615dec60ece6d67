// A list of the school's events, one card each in the order received: the kind's icon, the
// title in the reader's language, the kind and the period, and the subject when there is one.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { EtatsLecture } from '../ecrans/commun/page_ecran';
import type { Lecture } from '../ecrans/commun/lecteur';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import type { Evenement } from '../serveurs/lectures/calendrier';
import { Apparition } from '../visuel/animations';
import { ContenuLarge, Plateau } from '../visuel/elements';
import { Icone } from '../visuel/icones';
import { espace, largeurPage } from '../visuel/jetons';
import { DefilementRafraichissable } from '../visuel/kit/defilement_rafraichissable';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { iconeGenre, libelleGenre, periode, titreEvenement } from './calendrier_regles';

/** The same read seen through a filter: empty when the filter keeps nothing. */
export function filtrerLecture<T, U>(l: Lecture<T>, f: (v: T) => U[]): Lecture<U[]> {
  // null means that no value is held, which differs from an empty list, so f is not called on it.
  const valeur = l.valeur === null ? null : f(l.valeur);
  // The state is worked out again from the filtered list: three events of which f keeps none give
  // "vide", one kept gives "pret". With no value the source's own state stands, so loading and
  // failure show through the filter.
  const etat = valeur === null ? l.etat : valeur.length === 0 ? 'vide' : 'pret';
  // The other fields are carried over, recharger among them, so refreshing a filtered list reads
  // the whole source again.
  return { ...l, valeur, etat };
}

/**
 * The read comes from the caller; this component only displays it. entete is called with the same
 * events as the cards, inside EtatsLecture's content, so what it offers matches what is listed.
 */
export function ListeEvenements(props: {
  lecture: Lecture<Evenement[]>;
  langue: CodeLangue;
  /** Shown above the cards (an export button). */
  entete?: (evenements: Evenement[]) => ReactNode;
  /**
   * Also the root of the other test names: "x" gives "x-defilement" for the scroll area and "x-0"
   * for the first card.
   */
  testID: string;
}) {
  const { t } = useTexte();
  // Cards are keyed by position, which suits them because CarteEvenement keeps no state of its own
  // that could end up on another event. The same position is passed to Apparition as its rank.
  return (
    <DefilementRafraichissable
      testID={`${props.testID}-defilement`}
      surRafraichir={props.lecture.recharger}
      focusable
      style={styles.cadre}
      contentContainerStyle={styles.liste}
    >
      <ContenuLarge largeurMax={largeurPage.etroite} style={styles.cadre}>
        <EtatsLecture
          messageErreur={() => t('erreur_reseau')}
          lecture={props.lecture}
          squelette={{ nombre: 4, hauteur: 72 }}
          vide={{ icone: 'evenementBarre', titre: t('aucun_evenement') }}
          testID={props.testID}
        >
          {(evenements) => (
            <View style={styles.cartes}>
              {props.entete?.(evenements)}
              {evenements.map((e, i) => (
                <Apparition key={i} rang={i}>
                  <CarteEvenement evenement={e} langue={props.langue} testID={`${props.testID}-${i}`} />
                </Apparition>
              ))}
            </View>
          )}
        </EtatsLecture>
      </ContenuLarge>
    </DefilementRafraichissable>
  );
}

/**
 * The subject line is left out for an empty string as well as for a missing value.
 */
function CarteEvenement(props: { evenement: Evenement; langue: CodeLangue; testID: string }) {
  const p = usePalette();
  const e = props.evenement;
  return (
    <Plateau testID={props.testID}>
      <View style={styles.ligne}>
        <Icone nom={iconeGenre(e.genre)} couleur={p.accent} />
        <View style={styles.textes}>
          <Texte variante="titleMedium" style={styles.titre} couleur={p.encre}>
            {titreEvenement(e, props.langue)}
          </Texte>
          <Texte variante="bodySmall">{`${libelleGenre(e.genre, props.langue)} · ${periode(e)}`}</Texte>
          {e.matiere ? <Texte variante="bodySmall">{e.matiere}</Texte> : null}
        </View>
      </View>
    </Plateau>
  );
}

/**
 * flexGrow lets the content fill the height when there are few cards or none; flex-start keeps the
 * icon level with the title's first line when the texts wrap.
 */
const styles = StyleSheet.create({
  cadre: { flex: 1 },
  liste: { flexGrow: 1, paddingHorizontal: espace.xl, paddingTop: espace.m, paddingBottom: 104 },
  cartes: { gap: espace.m },
  ligne: { flexDirection: 'row', alignItems: 'flex-start', gap: espace.l },
  textes: { flex: 1, gap: espace.xxs },
  titre: { fontWeight: '700' },
});

// The agenda's month: a header of narrow weekday names, Monday first, then six weeks of seven
// cells; today on a filled circle, a dot under each day on which an event starts.
import { StyleSheet, View } from 'react-native';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import { plateforme } from '../plateforme';
import { Plateau } from '../visuel/elements';
import { espace } from '../visuel/jetons';
import { css } from '../visuel/palette';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { aujourdhui, grilleMois, joursEtroits, moisEtAnnee, type Mois } from './agenda_regles';

/**
 * marques holds bare day numbers with no month attached, so the set has to be built for the month
 * given in mois; a set left from another month would put its dots on the same numbers here.
 */
export function GrilleMois(props: { mois: Mois; marques: ReadonlySet<number>; langue: CodeLangue }) {
  const p = usePalette();
  const { t } = useTexte();
  // Read from the platform's clock at render, so the filled circle moves to the next day at the
  // first render after midnight, not at midnight itself.
  const ce = aujourdhui(plateforme().temps.maintenant());
  // Year and month are compared too: with the day alone, the 10th would be circled in whichever
  // month is on show.
  const estAujourdhui = (jour: number) =>
    ce.annee === props.mois.annee && ce.mois === props.mois.mois && ce.jour === jour;
  // The weekday letters are hidden from screen readers, with one property for iOS and one for
  // Android.
  return (
    <Plateau testID="agenda-grille" marge={12}>
      <View style={styles.rangee} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {joursEtroits(props.langue).map((j, i) => (
          <Texte key={i} variante="labelMedium" style={styles.cellule}>
            {j}
          </Texte>
        ))}
      </View>
      {grilleMois(props.mois).map((semaine, s) => (
        <View key={s} style={styles.rangee}>
          {semaine.map((jour, k) => {
            // A place outside the month still takes its seventh of the row; without this empty
            // cell the remaining days would stretch and leave their weekday column.
            if (jour === null) return <View key={k} style={styles.cellule} />;
            const oui = estAujourdhui(jour);
            const marque = props.marques.has(jour);
            // What a screen reader says for the day: number, month and year, then the words for
            // today and for an event. Empty parts are dropped before joining, so a plain day ends
            // without stray commas.
            const libelle = [
              `${jour} ${moisEtAnnee(props.mois, props.langue)}`,
              oui ? t('aujourd_hui') : '',
              marque ? t('agenda_evenement_le') : '',
            ]
              .filter((x) => x !== '')
              .join(', ');
            // The cell is read as one element through its label. The dot's View stays in place,
            // uncoloured, on days without an event, so the numbers keep the same height along a
            // row.
            return (
              <View
                key={k}
                style={styles.cellule}
                testID={`agenda-jour-${jour}`}
                accessible
                accessibilityLabel={libelle}
              >
                <View
                  testID={oui ? 'agenda-aujourdhui' : undefined}
                  style={[styles.rond, oui ? { backgroundColor: css(p.encre) } : null]}
                >
                  <Texte
                    style={[styles.numero, oui ? styles.numeroAujourdhui : null]}
                    couleur={oui ? p.fondPage : p.encre}
                  >
                    {jour}
                  </Texte>
                </View>
                <View
                  testID={marque ? `agenda-point-${jour}` : undefined}
                  style={[styles.point, marque ? { backgroundColor: css(p.accent) } : null]}
                />
              </View>
            );
          })}
        </View>
      ))}
    </Plateau>
  );
}

const styles = StyleSheet.create({
  rangee: { flexDirection: 'row' },
  cellule: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  rond: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  numero: { fontSize: 14 },
  numeroAujourdhui: { fontWeight: '600' },
  point: { width: 5, height: 5, borderRadius: 2.5, marginTop: espace.xxs },
});

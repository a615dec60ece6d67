// The header of a child's page: the school's colour rule, the face, name, class, registration
// line and school, the button to the official report card, and the two numbers.
import { StyleSheet, View } from 'react-native';
import { useTexte } from '../commun/use_texte';
import type { Child } from '../../serveurs/child';
import type { Ecole } from '../../serveurs/ecole';
import { Apparition, CompteurAnime } from '../../visuel/animations';
import { Buddy } from '../../visuel/buddy';
import { FiletEcole, HeroEnfant, PastilleEcole } from '../../visuel/ecole_visuel';
import { Plateau } from '../../visuel/elements';
import { Icone } from '../../visuel/icones';
import { espace, rayon, taille } from '../../visuel/jetons';
import { css } from '../../visuel/palette';
import { Pressable } from '../../visuel/pressable';
import { Texte } from '../../visuel/texte';
import { usePalette } from '../../visuel/theme_contexte';
import { formatAverage } from '../accueil/dashboard_regles';
import { chiffresDe, ligneClasse, type Disposition } from './enfant_regles';

/**
 * The block of numbers is built once and placed in one of two spots: at the end of the row beside
 * the identity column, or in a row of its own below when d.chiffresDessous is set. Class,
 * registration line and school badge each drop out when there is nothing to show. For a 400 by 650
 * window, disposition() gives a margin of 12, a face of 54, a name size of 20 and the numbers
 * below with 8 above them.
 */
export function EnteteEnfant(props: {
  enfant: Child;
  /**
   * With null the school badge is left out, but the rule at the top is still drawn, since it takes
   * its colour from couleur.
   */
  ecole: Ecole | null;
  /**
   * Colours the rule and the face. The school badge does not follow it: it takes ecole.couleur
   * from the record itself.
   */
  couleur: number;
  disposition: Disposition;
  surBulletin: () => void;
}) {
  const p = usePalette();
  // Here rtl only chooses which form of the school's label ecole.libelle returns.
  const { t, rtl } = useTexte();
  const { enfant, ecole, disposition: d } = props;
  // An empty string when both level and group are missing or blank, and being falsy it removes the
  // whole line. With a level "6e" and a group "A" it reads "6e · A"; with the level alone it reads
  // "6e", without a separator.
  const classe = ligneClasse(enfant);
  // Held in one variable so that both placements show the same thing. The two conditions on
  // d.chiffresDessous are opposites, so it is rendered exactly once. When the flag changes, the
  // element moves to another parent, and React mounts it anew with fresh state.
  const chiffres = <Chiffres enfant={enfant} />;
  return (
    <Apparition rang={0}>
      <Plateau marge={0} rogner testID="entete-enfant">
        <FiletEcole couleur={props.couleur} hauteur={6} rayon={20} />
        <View style={{ padding: d.marge }}>
          <View style={styles.rangee}>
            <HeroEnfant idEnfant={enfant.id} visage={<Buddy taille={d.visage} couleur={props.couleur} />} />
            <View style={styles.identite}>
              <Texte
                face="titre"
                style={{ fontSize: d.taillenom }}
                couleur={p.encre}
                accessibilityRole="header"
              >
                {enfant.fullName}
              </Texte>
              {classe ? (
                <Texte variante="bodyMedium" couleur={p.attenue}>
                  {classe}
                </Texte>
              ) : null}
              {enfant.classRank > 0 ? (
                <Texte variante="bodySmall" couleur={p.attenue} testID="matricule">
                  {`${t('matricule')} : N°${enfant.classRank}`}
                </Texte>
              ) : null}
              {ecole ? (
                <PastilleEcole
                  libelle={ecole.libelle(rtl)}
                  couleur={ecole.couleur}
                  logo={ecole.logoUrl}
                  testID="ecole-enfant"
                />
              ) : null}
              <Pressable
                testID="bouton-bulletin"
                rayon={rayon.moyen}
                haptique
                libelle={t('bulletin_officiel')}
                surAppui={props.surBulletin}
                style={styles.bouton}
                styleContenu={[styles.contenuBouton, { backgroundColor: css(p.primaire) }]}
              >
                <Icone nom="document" taille={18} couleur={p.surPrimaire} />
                <Texte style={styles.libelleBouton} couleur={p.surPrimaire} numberOfLines={1}>
                  {t('bulletin_officiel')}
                </Texte>
              </Pressable>
            </View>
            {d.chiffresDessous ? null : chiffres}
          </View>
          {d.chiffresDessous ? (
            <View style={[styles.dessous, { marginTop: d.margeChiffres }]} testID="chiffres-dessous">
              {chiffres}
            </View>
          ) : null}
        </View>
      </Plateau>
    </Apparition>
  );
}

/**
 * chiffresDe supplies each number twice, as finished text and as a numeric value, with its alert
 * already decided. An average of "9.5" gives the value 9.5 and an alert because it is under 10; a
 * null average gives "—", no value and no alert. Six absences raise the alert, five do not.
 */
function Chiffres(props: { enfant: Child }) {
  const c = chiffresDe(props.enfant);
  return (
    <View style={styles.chiffres} testID="chiffres-enfant">
      <Chiffre
        cle="totalabsences"
        valeur={c.absences.valeur}
        texte={c.absences.texte}
        alerte={c.absences.alerte}
        format={(v) => String(Math.round(v))}
        testID="chiffre-absences"
      />
      <Chiffre
        cle="moyenne"
        valeur={c.moyenne.valeur}
        texte={c.moyenne.texte}
        alerte={c.moyenne.alerte}
        format={(v) => formatAverage(v.toFixed(2))}
        testID="chiffre-moyenne"
      />
    </View>
  );
}

/**
 * Draws one number over its label. Without a numeric value the text is shown as it stands;
 * otherwise CompteurAnime gets the value, with the same text as its final reading. Both branches
 * carry the same testID, so a test finds the number either way. The outer view is one accessible
 * element whose label uses the finished text, independent of what the counter is showing.
 */
function Chiffre(props: {
  cle: 'totalabsences' | 'moyenne';
  /**
   * Null happens for the average only, when moyenneLue cannot read it as a number; absences are
   * typed as a number throughout.
   */
  valeur: number | null;
  texte: string;
  alerte: boolean;
  /**
   * Turns a numeric value into display text. A value of 3.4 becomes "3" for absences; for the
   * average it becomes "3.40" first, because formatAverage is given a string.
   */
  format: (v: number) => string;
  testID: string;
}) {
  const p = usePalette();
  // In right-to-left text the label's letter spacing drops to 0, since spacing would pull apart
  // the joined letters of Arabic.
  const { t, rtl } = useTexte();
  // The alert recolours the number alone; the label under it stays in the muted colour.
  const couleur = props.alerte ? p.erreur : p.accentProfond;
  const style = styles.nombre;
  return (
    <View
      style={styles.chiffre}
      testID={props.testID}
      accessible
      accessibilityLabel={`${t(props.cle)} ${props.texte}`}
    >
      {props.valeur === null ? (
        <Texte variante="headlineMedium" style={style} couleur={couleur} testID={`${props.testID}-nombre`}>
          {props.texte}
        </Texte>
      ) : (
        <CompteurAnime
          valeur={props.valeur}
          format={props.format}
          texteFinal={props.texte}
          couleur={couleur}
          style={style}
          testID={`${props.testID}-nombre`}
        />
      )}
      <Texte
        style={[styles.etiquette, { letterSpacing: rtl ? 0 : 0.5 }]}
        couleur={p.attenue}
        numberOfLines={2}
      >
        {t(props.cle).toLocaleUpperCase()}
      </Texte>
    </View>
  );
}

/**
 * The identity column takes the width that the face and numbers leave, and minWidth 0 lets it
 * shrink so that a long name wraps instead of pushing its neighbours out. Each number has a fixed
 * width of 78, so changing digits do not shift the one beside it.
 */
const styles = StyleSheet.create({
  rangee: { flexDirection: 'row', alignItems: 'flex-start', gap: espace.l },
  identite: { flex: 1, gap: espace.xs, minWidth: 0 },
  bouton: { alignSelf: 'flex-start', marginTop: espace.s },
  contenuBouton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espace.m,
    minHeight: 40,
    paddingHorizontal: espace.l,
    borderRadius: rayon.moyen,
  },
  libelleBouton: { fontSize: taille.avis, fontWeight: '700' },
  dessous: { flexDirection: 'row', justifyContent: 'flex-end' },
  chiffres: { flexDirection: 'row', gap: espace.m },
  chiffre: { width: 78, alignItems: 'center' },
  nombre: { fontSize: 28 },
  etiquette: { fontSize: taille.minuscule, textAlign: 'center', marginTop: espace.xxs },
});

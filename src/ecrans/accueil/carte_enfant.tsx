// One child on the home page: the school's colour rule, the face, the name, the class and the
// school pill; a tap opens the child's page.
import { StyleSheet, View } from 'react-native';
import { useNavigationCoquille } from '../../coquille/navigation_coquille';
import type { Child } from '../../serveurs/child';
import type { Ecole } from '../../serveurs/ecole';
import { Buddy } from '../../visuel/buddy';
import { FiletEcole, HeroEnfant, PastilleEcole } from '../../visuel/ecole_visuel';
import { Icone } from '../../visuel/icones';
import { espace, rayon } from '../../visuel/jetons';
import { css } from '../../visuel/palette';
import { Pressable } from '../../visuel/pressable';
import { Texte } from '../../visuel/texte';
import { usePalette } from '../../visuel/theme_contexte';
import { useTexte } from '../commun/use_texte';
import { couleurVisage } from './dashboard_regles';

/**
 * Width of a card in layout units. The card's own style reads it, so any layout computed from this
 * constant stays in step with what is drawn.
 */
export const LARGEUR_CARTE_ENFANT = 168;

/**
 * Draws the child from the props alone, without a read of its own. The tap pushes the same `Child`
 * object to the shell's navigation, with the tab at index 0 selected.
 */
export function CarteEnfant(props: {
  enfant: Child;
  /**
   * Used only to pick the face's colour when the client does not know the school.
   */
  rang: number;
  /** The school as the client knows it, or none. */
  ecoleConnue: Ecole | null;
}) {
  const p = usePalette();
  const { rtl } = useTexte();
  const navigation = useNavigationCoquille();
  const { enfant } = props;
  // The client's version of the school wins over the one that came with the child. When both are
  // missing, the colour rule and the pill are left out.
  const ecole = props.ecoleConnue ?? enfant.school;
  // The test is on `ecoleConnue`, not on `ecole`: a child whose school is known only from its own
  // record gets the rule and the pill in that school's colour, but a face coloured by rank.
  const visage = props.ecoleConnue ? props.ecoleConnue.couleur : couleurVisage(props.rang);
  // Null and empty parts are removed before joining, so no separator is left hanging: "6e" and "B"
  // give "6e · B", "6e" alone gives "6e". With neither, the result is an empty string, and both
  // the class line and its share of the spoken label disappear.
  const classe = [enfant.levelName, enfant.groupName].filter((x) => x !== null && x !== '').join(' · ');
  return (
    <Pressable
      testID={`carte-enfant-${enfant.id}`}
      libelle={classe ? `${enfant.fullName}, ${classe}` : enfant.fullName}
      haptique
      rayon={rayon.carte}
      surAppui={() => navigation.pousser({ genre: 'enfant', child: enfant, ongletInitial: 0 })}
      style={styles.carte}
      styleContenu={[styles.contenu, { backgroundColor: css(p.surfaceCarte), borderColor: css(p.ligne) }]}
    >
      {ecole ? <FiletEcole couleur={ecole.couleur} hauteur={3} /> : null}
      <View style={styles.corps}>
        <View style={styles.ligneHaut}>
          <HeroEnfant idEnfant={enfant.id} visage={<Buddy taille={44} couleur={visage} />} />
          <Icone nom="suivant" taille={18} couleur={p.attenue} />
        </View>
        <Texte variante="titleMedium" numberOfLines={4}>
          {enfant.fullName}
        </Texte>
        {classe ? (
          <Texte variante="bodySmall" numberOfLines={1}>
            {classe}
          </Texte>
        ) : null}
        <View style={styles.espace} />
        {ecole ? (
          <PastilleEcole libelle={ecole.libelle(rtl)} couleur={ecole.couleur} logo={ecole.logoUrl} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The card fills the height it is given, and the flexible `espace` absorbs what the name leaves
 * free, which keeps the pill at the bottom whether the name takes one line or four. `overflow:
 * 'hidden'` clips the colour rule to the rounded corners.
 */
const styles = StyleSheet.create({
  carte: { width: LARGEUR_CARTE_ENFANT, height: '100%' },
  contenu: { flex: 1, borderWidth: 1, borderRadius: rayon.carte, overflow: 'hidden' },
  corps: { flex: 1, padding: espace.l, gap: espace.s },
  ligneHaut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: espace.xs,
  },
  espace: { flex: 1 },
});

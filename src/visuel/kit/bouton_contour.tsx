// The outlined button: deep accent text on a strong-line border 1.4 wide, for a second action
// beside the page's content ("Charger plus", "Ajouter au calendrier").
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icone, type NomIcone } from '../icones';
import { css } from '../palette';
import { Pressable } from '../pressable';
import { Texte } from '../texte';
import { usePalette } from '../theme_contexte';

export function BoutonContour(props: {
  libelle: string;
  surAppui?: () => void;
  icone?: NomIcone;
  /** Disabled when there is no operation or when set. */
  desactive?: boolean;
  /** The accessible name, when the label alone says too little. */
  libelleAccessible?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const p = usePalette();
  const actif = !!props.surAppui && !props.desactive;
  const couleur = actif ? p.accentProfond : p.attenue;
  return (
    <View style={[styles.cadre, props.style]}>
      <Pressable
        testID={props.testID}
        rayon={14}
        libelle={props.libelleAccessible ?? props.libelle}
        desactive={!actif}
        surAppui={props.surAppui}
        styleContenu={[styles.bouton, { borderColor: css(p.ligneForte), opacity: actif ? 1 : 0.7 }]}
      >
        {props.icone ? <Icone nom={props.icone} taille={18} couleur={couleur} /> : null}
        <Texte variante="labelLarge" couleur={couleur} numberOfLines={1}>
          {props.libelle}
        </Texte>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cadre: { alignSelf: 'center' },
  bouton: {
    minHeight: 44,
    minWidth: 48,
    paddingHorizontal: 18,
    borderWidth: 1.4,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});

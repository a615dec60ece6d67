// A notice box: an icon and a message on a panel tinted in the notice's colour. An alert is
// announced at once by screen readers.
import { View } from 'react-native';
import { Icone, type NomIcone } from '../icones';
import { css, Palette } from '../palette';
import { Texte } from '../texte';
import { usePalette } from '../theme_contexte';

export function Avis(props: {
  texte: string;
  couleur: number;
  icone: NomIcone;
  alerte?: boolean;
  testID?: string;
}) {
  const p = usePalette();
  const c = Palette.pastille(p, props.couleur);
  return (
    <View
      testID={props.testID}
      accessibilityRole={props.alerte ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        padding: 12,
        borderRadius: 14,
        borderWidth: 1,
        backgroundColor: css(c.fond),
        borderColor: css(c.bordure),
      }}
    >
      <Icone nom={props.icone} taille={20} couleur={c.encre} />
      <Texte style={{ flex: 1, fontSize: 13.5, fontWeight: '600' }} couleur={c.encre}>
        {props.texte}
      </Texte>
    </View>
  );
}

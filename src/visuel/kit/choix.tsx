// Segmented button (one choice among a few) and choice chips (one or several).
import { View } from 'react-native';
import { Icone } from '../icones';
import { css } from '../palette';
import { Pressable } from '../pressable';
import { Texte } from '../texte';
import { usePalette } from '../theme_contexte';

/**
 * `valeur` also serves as the React key and as the end of the testID, so it must be unique within
 * one list of options.
 */
export interface Option<T extends string> {
  valeur: T;
  libelle: string;
}

/**
 * Holds no state: a press only reports the value, and the highlight moves once the parent passes
 * it back as `valeur`. Pressing the segment already chosen reports it again, so there is no way to
 * clear the choice here. A `valeur` that matches no option leaves every segment unchecked.
 */
export function BoutonSegmente<T extends string>(props: {
  options: Option<T>[];
  valeur: T;
  surChangement: (v: T) => void;
  libelle: string;
  /** No check mark on the chosen segment (the colour alone marks it). */
  sansCoche?: boolean;
  testID?: string;
}) {
  const p = usePalette();
  return (
    <View
      role="radiogroup"
      accessibilityLabel={props.libelle}
      testID={props.testID}
      style={{
        flexDirection: 'row',
        borderWidth: 1.4,
        borderColor: css(p.ligneForte),
        borderRadius: 14,
        overflow: 'hidden',
        alignSelf: 'flex-start',
      }}
    >
      {props.options.map((o, i) => {
        const choisi = o.valeur === props.valeur;
        return (
          <Pressable
            key={o.valeur}
            testID={props.testID ? `${props.testID}-${o.valeur}` : undefined}
            role="radio"
            etat={{ checked: choisi }}
            libelle={o.libelle}
            haptique
            surAppui={() => props.surChangement(o.valeur)}
            styleContenu={{
              minHeight: 44,
              paddingHorizontal: 14,
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              backgroundColor: css(choisi ? p.teinteAccent : p.surfaceCarte),
              borderStartWidth: i === 0 ? 0 : 1,
              borderColor: css(p.ligneForte),
            }}
          >
            {choisi && !props.sansCoche ? <Icone nom="coche" taille={16} couleur={p.accentProfond} /> : null}
            <Texte variante="labelLarge" couleur={choisi ? p.accentProfond : p.encreSecondaire}>
              {o.libelle}
            </Texte>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Chips as pills; selected ones in the accent tint, without a check mark. */
export function PucesChoix<T extends string>(props: {
  options: Option<T>[];
  choisies: readonly T[];
  surChangement: (choisies: T[]) => void;
  /**
   * Changes both the press rule and the roles: checkboxes in a group when set, radios in a
   * radiogroup otherwise.
   */
  multiple?: boolean;
  libelle: string;
  testID?: string;
}) {
  const p = usePalette();
  // Builds a new array and leaves `choisies` untouched, so the parent can compare by identity.
  // With `multiple` and [a, b] chosen, pressing a gives [b] and pressing c gives [a, b, c]:
  // additions go at the end, in the order of the presses and not of the options. Without
  // `multiple`, pressing c gives [c], and pressing the chosen chip again gives [], so the parent
  // must accept an empty choice.
  const basculer = (v: T) => {
    const deja = props.choisies.includes(v);
    if (props.multiple)
      props.surChangement(deja ? props.choisies.filter((x) => x !== v) : [...props.choisies, v]);
    else props.surChangement(deja ? [] : [v]);
  };
  return (
    <View
      role={props.multiple ? 'group' : 'radiogroup'}
      accessibilityLabel={props.libelle}
      testID={props.testID}
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}
    >
      {props.options.map((o) => {
        // Read from the props at each render; a parent that ignores `surChangement` keeps the
        // chips as they were.
        const choisie = props.choisies.includes(o.valeur);
        return (
          <Pressable
            key={o.valeur}
            testID={props.testID ? `${props.testID}-${o.valeur}` : undefined}
            role={props.multiple ? 'checkbox' : 'radio'}
            etat={{ checked: choisie }}
            libelle={o.libelle}
            rayon={999}
            haptique
            surAppui={() => basculer(o.valeur)}
            styleContenu={{
              minHeight: 36,
              justifyContent: 'center',
              paddingHorizontal: 14,
              borderRadius: 999,
              borderWidth: 1,
              borderColor: css(p.ligneForte),
              backgroundColor: css(choisie ? p.teinteAccent : p.surfaceRelevee),
            }}
          >
            <Texte style={{ fontSize: 12.5, fontWeight: '600' }} couleur={p.encreSecondaire}>
              {o.libelle}
            </Texte>
          </Pressable>
        );
      })}
    </View>
  );
}

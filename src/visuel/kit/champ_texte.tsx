// The text field: label, start/end icons, hidden text with a show toggle, keyboard and autofill
// hints, the keyboard's action key, an optional digit filter and a counter.
import { useState, type Ref } from 'react';
import {
  Platform,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { i18n } from '../../langue/i18n';
import { pileCss } from '../familles';
import { Icone, type NomIcone } from '../icones';
import { useLangue } from '../langue_contexte';
import { css } from '../palette';
import { Pressable } from '../pressable';
import { Texte, useEchelleTexte } from '../texte';

import { contientArabe, familleDe } from '../theme';
import { usePalette, useTheme } from '../theme_contexte';
import { compteur, texteAccepte } from './champ_regles';

export interface ChampTexteProps {
  libelle: string;
  valeur: string;
  surChangement: (texte: string) => void;
  iconeDebut?: NomIcone;
  iconeFin?: NomIcone;
  /** Hidden text with an eye button; the field keeps the shown/hidden state itself. */
  masque?: boolean;
  /** Hidden text whose state the screen holds; with `surBasculerCache` an eye button flips it. */
  cache?: boolean;
  surBasculerCache?: () => void;
  /** Left-to-right whatever the interface language (phone numbers). */
  ltr?: boolean;
  /** Hint shown while the field is empty. */
  indice?: string;
  clavier?: KeyboardTypeOptions;
  actionClavier?: ReturnKeyTypeOptions;
  /** Keeps the keyboard up after the action key (to move to the next field). */
  garderClavier?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  chiffres?: boolean;
  longueurMax?: number;
  /** Shows "n/max" under the field (needs `longueurMax`). */
  avecCompteur?: boolean;
  erreur?: string | null;
  aide?: string;
  surValider?: () => void;
  desactive?: boolean;
  ref?: Ref<TextInput>;
  testID?: string;
}

export function ChampTexte({ ref, ...props }: ChampTexteProps) {
  const p = usePalette();
  const theme = useTheme();
  const { langue, rtl } = useLangue();
  const echelle = useEchelleTexte();
  const [focus, setFocus] = useState(false);
  const [visible, setVisible] = useState(false);
  const tenuParLEcran = props.surBasculerCache !== undefined;
  const cache = tenuParLEcran ? !!props.cache : (props.masque && !visible) || !!props.cache;
  const basculer = tenuParLEcran
    ? props.surBasculerCache
    : props.masque
      ? () => setVisible((v) => !v)
      : undefined;
  const bordure = props.erreur ? p.erreur : focus ? p.primaire : p.ligneForte;
  const ltr = props.ltr || !rtl;
  const famille = familleDe('corps', 400, contientArabe(props.valeur) || (theme.arabe && !props.ltr)).famille;
  const id = props.testID ?? 'champ';
  return (
    <View style={{ gap: 6 }}>
      <Texte
        style={{ fontSize: 12.5, fontWeight: focus ? '600' : '400' }}
        couleur={focus ? p.accentProfond : p.attenue}
        nativeID={`${id}-libelle`}
      >
        {props.libelle}
      </Texte>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: 52,
          borderRadius: 14,
          borderWidth: focus || props.erreur ? 2 : 1,
          borderColor: css(bordure),
          backgroundColor: css(p.fondChamp),
          paddingHorizontal: 12,
          gap: 8,
        }}
      >
        {props.iconeDebut ? <Icone nom={props.iconeDebut} taille={20} couleur={p.attenue} /> : null}
        <TextInput
          allowFontScaling={false}
          ref={ref}
          testID={id}
          value={props.valeur}
          onChangeText={(t) =>
            props.surChangement(texteAccepte(t, { chiffres: props.chiffres, longueurMax: props.longueurMax }))
          }
          accessibilityLabel={props.libelle}
          accessibilityLabelledBy={`${id}-libelle`}
          accessibilityState={{ disabled: props.desactive }}
          editable={!props.desactive}
          secureTextEntry={cache}
          placeholder={props.indice}
          keyboardType={props.chiffres ? (props.clavier ?? 'number-pad') : props.clavier}
          inputMode={props.chiffres ? 'numeric' : undefined}
          autoComplete={props.autoComplete}
          textContentType={props.textContentType}
          // Corrections and capitals only where the text is readable (never on a hidden password).
          autoCorrect={!cache && !props.masque && !props.chiffres && props.clavier === undefined}
          autoCapitalize={props.masque || props.cache !== undefined ? 'none' : undefined}
          spellCheck={props.masque || props.cache !== undefined ? false : undefined}
          returnKeyType={props.actionClavier}
          submitBehavior={props.garderClavier ? 'submit' : 'blurAndSubmit'}
          numberOfLines={1}
          maxLength={props.chiffres ? undefined : props.longueurMax}
          onFocus={() => setFocus(true)}
          onBlur={() => setFocus(false)}
          onSubmitEditing={props.surValider}
          placeholderTextColor={css(p.pale)}
          style={{
            flex: 1,
            // Without it an input never shrinks below its intrinsic width (wider in the Arabic
            // font), and pushes the eye button out of the field.
            minWidth: 0,
            minHeight: 48,
            color: css(p.encre),
            fontFamily: Platform.OS === 'web' ? pileCss(famille) : famille,
            fontSize: 15.5 * echelle,
            textAlign: ltr ? 'left' : 'right',
            writingDirection: ltr ? 'ltr' : 'rtl',
          }}
        />
        {basculer ? (
          <Pressable
            rayon={22}
            // What a press does: show the text while it is hidden, hide it while it is shown.
            libelle={`${i18n.t(cache ? 'voir' : 'masquer', langue)} — ${props.libelle}`}
            role="button"
            surAppui={basculer}
            testID={`${id}-oeil`}
            styleContenu={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
          >
            {/* The open eye while hidden (press to show), crossed out while shown. */}
            <Icone nom="oeil" taille={20} couleur={p.attenue} barre={!cache} />
          </Pressable>
        ) : props.iconeFin ? (
          <Icone nom={props.iconeFin} taille={20} couleur={p.attenue} />
        ) : null}
      </View>
      {props.erreur || props.aide || (props.avecCompteur && props.longueurMax) ? (
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <Texte
            variante="bodySmall"
            couleur={props.erreur ? p.erreur : undefined}
            style={{ flex: 1 }}
            accessibilityLiveRegion={props.erreur ? 'polite' : undefined}
          >
            {props.erreur ?? props.aide ?? ''}
          </Texte>
          {props.avecCompteur && props.longueurMax ? (
            <Texte variante="bodySmall" testID={`${id}-compteur`}>
              {compteur(props.valeur, props.longueurMax)}
            </Texte>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

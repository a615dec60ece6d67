// The text field of the sign-in and password screens. It looks like the kit's field but also
// takes a hint, a fixed left-to-right direction, the keyboard's action key, a hidden flag held
// by the screen, and an icon of the screens' own set.
import { useState, type Ref } from 'react';
import {
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { i18n } from '../langue/i18n';
import { Icone } from '../visuel/icones';
import { compteur, texteAccepte } from '../visuel/kit/champ_regles';
import { useLangue } from '../visuel/langue_contexte';
import { css } from '../visuel/palette';
import { Pressable } from '../visuel/pressable';
import { Texte, useEchelleTexte } from '../visuel/texte';
import { contientArabe, familleDe } from '../visuel/theme';
import { usePalette, useTheme } from '../visuel/theme_contexte';
import { IconeEcran, type NomIconeEcran } from './icones_ecrans';

export interface ChampSaisieProps {
  libelle: string;
  valeur: string;
  surChangement: (texte: string) => void;
  icone: NomIconeEcran;
  /** Shown as "•" per character. */
  cache?: boolean;
  /** When given, an eye button at the end flips `cache`. */
  surBasculerCache?: () => void;
  /** Left-to-right whatever the interface language (phone numbers). */
  ltr?: boolean;
  indice?: string;
  clavier?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  actionClavier?: ReturnKeyTypeOptions;
  surValider?: () => void;
  /** Keeps the keyboard up after the action key (to move to the next field). */
  garderClavier?: boolean;
  chiffres?: boolean;
  longueurMax?: number;
  avecCompteur?: boolean;
  ref?: Ref<TextInput>;
  testID: string;
}

export function ChampSaisie({ ref, ...props }: ChampSaisieProps) {
  const p = usePalette();
  const theme = useTheme();
  const { langue, rtl } = useLangue();
  const echelle = useEchelleTexte();
  const [focus, setFocus] = useState(false);
  const id = props.testID;
  const ltr = props.ltr || !rtl;
  const famille = familleDe('corps', 400, contientArabe(props.valeur) || (theme.arabe && !props.ltr)).famille;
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
          borderWidth: focus ? 2 : 1,
          borderColor: css(focus ? p.primaire : p.ligneForte),
          backgroundColor: css(p.fondChamp),
          paddingHorizontal: 12,
          gap: 8,
        }}
      >
        <IconeEcran nom={props.icone} couleur={p.attenue} />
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
          placeholder={props.indice}
          placeholderTextColor={css(p.pale)}
          secureTextEntry={props.cache}
          keyboardType={props.clavier}
          inputMode={props.chiffres ? 'numeric' : undefined}
          autoComplete={props.autoComplete}
          textContentType={props.textContentType}
          // Corrections and capitals only where the text is readable (never on a hidden password).
          autoCorrect={!props.cache && !props.chiffres && props.clavier === undefined}
          autoCapitalize="none"
          spellCheck={false}
          returnKeyType={props.actionClavier}
          submitBehavior={props.garderClavier ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={props.surValider}
          onFocus={() => setFocus(true)}
          onBlur={() => setFocus(false)}
          numberOfLines={1}
          style={{
            flex: 1,
            // Without it an input never shrinks below its intrinsic width (wider in the Arabic
            // font), and pushes the eye button out of the field.
            minWidth: 0,
            minHeight: 48,
            color: css(p.encre),
            fontFamily: famille,
            fontSize: 15.5 * echelle,
            textAlign: ltr ? 'left' : 'right',
            writingDirection: ltr ? 'ltr' : 'rtl',
          }}
        />
        {props.surBasculerCache ? (
          <Pressable
            rayon={22}
            libelle={`${i18n.t('voir', langue)} — ${props.libelle}`}
            etat={{ checked: !props.cache }}
            role="switch"
            surAppui={props.surBasculerCache}
            testID={`${id}-oeil`}
            styleContenu={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
          >
            {/* The open eye while hidden (press to show), crossed out while shown. */}
            <Icone nom="oeil" taille={20} couleur={p.attenue} barre={!props.cache} />
          </Pressable>
        ) : null}
      </View>
      {props.avecCompteur && props.longueurMax ? (
        <Texte variante="bodySmall" testID={`${id}-compteur`} style={{ alignSelf: 'flex-end' }}>
          {compteur(props.valeur, props.longueurMax)}
        </Texte>
      ) : null}
    </View>
  );
}

// The text field: label, start/end icons, hidden text with a show toggle, keyboard and autofill
// hints, an optional digit filter and a counter.
import { useState } from 'react';
import { TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { i18n } from '../../langue/i18n';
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
  masque?: boolean;
  clavier?: KeyboardTypeOptions;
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
  testID?: string;
}

export function ChampTexte(props: ChampTexteProps) {
  const p = usePalette();
  const theme = useTheme();
  const { langue, rtl } = useLangue();
  const echelle = useEchelleTexte();
  const [focus, setFocus] = useState(false);
  const [visible, setVisible] = useState(false);
  const bordure = props.erreur ? p.erreur : focus ? p.primaire : p.ligneForte;
  const famille = familleDe('corps', 400, contientArabe(props.valeur) || theme.arabe).famille;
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
          testID={id}
          value={props.valeur}
          onChangeText={(t) =>
            props.surChangement(texteAccepte(t, { chiffres: props.chiffres, longueurMax: props.longueurMax }))
          }
          accessibilityLabel={props.libelle}
          accessibilityLabelledBy={`${id}-libelle`}
          accessibilityState={{ disabled: props.desactive }}
          editable={!props.desactive}
          secureTextEntry={props.masque && !visible}
          keyboardType={props.chiffres ? (props.clavier ?? 'number-pad') : props.clavier}
          inputMode={props.chiffres ? 'numeric' : undefined}
          autoComplete={props.autoComplete}
          textContentType={props.textContentType}
          autoCapitalize={props.masque ? 'none' : undefined}
          maxLength={props.chiffres ? undefined : props.longueurMax}
          onFocus={() => setFocus(true)}
          onBlur={() => setFocus(false)}
          onSubmitEditing={props.surValider}
          placeholderTextColor={css(p.pale)}
          style={{
            flex: 1,
            minHeight: 48,
            color: css(p.encre),
            fontFamily: famille,
            fontSize: 15.5 * echelle,
            textAlign: rtl ? 'right' : 'left',
            writingDirection: rtl ? 'rtl' : 'ltr',
          }}
        />
        {props.masque ? (
          <Pressable
            rayon={22}
            libelle={`${i18n.t('voir', langue)} — ${props.libelle}`}
            etat={{ checked: visible }}
            role="switch"
            surAppui={() => setVisible((v) => !v)}
            testID={`${id}-oeil`}
            styleContenu={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
          >
            <Icone nom="oeil" taille={20} couleur={p.attenue} barre={visible} />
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

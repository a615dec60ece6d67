// The texts of the on-screen report card: fixed sizes and colours of a printed document, Arabic
// in Noto Sans Arabic and right to left, never letter-spaced (it breaks the joins).
import type { TextStyle } from 'react-native';
import { Texte } from '../visuel/texte';
import { contientArabe } from '../visuel/theme';

export const MARINE = '#1A3A5C';

export function argb(hex: string): number {
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

export interface PropsT {
  children: string;
  taille?: number;
  poids?: '400' | '600' | '700' | '800';
  couleur?: string;
  italique?: boolean;
  /** Left for a text that begins in Latin letters, right for one that begins in Arabic, unless told. */
  align?: 'left' | 'center' | 'right';
  espacement?: number;
  /** The display face (the school's name). */
  titre?: boolean;
  style?: TextStyle;
  testID?: string;
}

const LETTRE = /[A-Za-z\u00C0-\u024F\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * Whether a text reads right to left: by its first letter, as plain text does. A bilingual label
 * that begins in French ("Résultats / النتائج") keeps the French first, on the left.
 */
export function droiteAGauche(texte: string): boolean {
  const premiere = LETTRE.exec(texte)?.[0];
  return premiere !== undefined && contientArabe(premiere);
}

/** A text of the card: Arabic in Noto Sans Arabic, right to left; never letter-spaced. */
export function T(props: PropsT) {
  const arabe = contientArabe(props.children);
  const rtl = droiteAGauche(props.children);
  const taille = props.taille ?? 11.5;
  return (
    <Texte
      testID={props.testID}
      secours={arabe}
      face={props.titre ? 'titre' : undefined}
      couleur={argb(props.couleur ?? '#111111')}
      style={[
        {
          fontSize: taille,
          lineHeight: taille * (arabe ? 1.5 : 1.25),
          fontWeight: props.poids ?? '400',
          fontStyle: props.italique ? 'italic' : 'normal',
          textAlign: props.align ?? (rtl ? 'right' : 'left'),
          writingDirection: rtl ? 'rtl' : 'ltr',
          letterSpacing: arabe ? 0 : (props.espacement ?? 0),
        },
        props.style,
      ]}
    >
      {props.children}
    </Texte>
  );
}

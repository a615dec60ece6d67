// School visuals: monogram or logo, school pill, school colour rule, the child's face.
import { useState, type ReactNode } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import { Buddy } from './buddy';
import { adresseLogo, encreSur, initiale } from './ecole_regles';
import { css, Palette } from './palette';
import { Texte } from './texte';
import { usePalette } from './theme_contexte';

interface LogoEcoleProps {
  nom: string;
  couleur: number;
  logo?: string | null;
  taille?: number;
  /** Announces the school's name (when no text next to it says it). */
  annonce?: boolean;
}

function Monogramme(props: { nom: string; couleur: number; taille: number }) {
  const t = props.taille;
  return (
    <View
      style={{
        width: t,
        height: t,
        borderRadius: t / 2,
        backgroundColor: css(props.couleur),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Texte
        face="titre"
        style={{ fontSize: t * 0.46, lineHeight: t * 0.6 }}
        couleur={encreSur(props.couleur)}
        numberOfLines={1}
      >
        {initiale(props.nom)}
      </Texte>
    </View>
  );
}

/** The school's logo from its address, over its monogram until (and unless) the image loads. */
export function LogoEcole(props: LogoEcoleProps) {
  const t = props.taille ?? 18;
  const adresse = adresseLogo(props.logo);
  // The load state belongs to one address: another address loads afresh over the monogram.
  const [suivi, setSuivi] = useState<{ adresse: string | null; etat: 'charge' | 'pret' | 'echec' }>({
    adresse,
    etat: 'charge',
  });
  const etat = suivi.adresse === adresse ? suivi.etat : 'charge';
  const setEtat = (e: 'pret' | 'echec') => setSuivi({ adresse, etat: e });
  const a11y = props.annonce
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: props.nom }
    : { 'aria-hidden': true as const };
  return (
    <View style={{ width: t, height: t }} {...a11y} testID="logo-ecole">
      {!adresse || etat !== 'pret' ? <Monogramme nom={props.nom} couleur={props.couleur} taille={t} /> : null}
      {adresse && etat !== 'echec' ? (
        <View
          style={{
            position: 'absolute',
            width: t,
            height: t,
            borderRadius: t / 2,
            overflow: 'hidden',
            backgroundColor: etat === 'pret' ? '#ffffff' : 'transparent',
            borderWidth: etat === 'pret' ? 1 : 0,
            borderColor: css(props.couleur, 0.35),
            opacity: etat === 'pret' ? 1 : 0,
          }}
        >
          <Image
            key={adresse}
            source={{ uri: adresse }}
            resizeMode="contain"
            style={{ width: '100%', height: '100%' }}
            onLoad={() => setEtat('pret')}
            onError={() => setEtat('echec')}
          />
        </View>
      ) : null}
    </View>
  );
}
LogoEcole.initiale = initiale;
LogoEcole.encreSur = encreSur;

export function PastilleEcole(props: {
  libelle: string;
  couleur: number;
  logo?: string | null;
  testID?: string;
}) {
  const p = usePalette();
  const c = Palette.pastille(p, props.couleur);
  return (
    <View
      testID={props.testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        maxWidth: '100%',
        gap: 6,
        paddingStart: 4,
        paddingEnd: 10,
        paddingVertical: 3,
        borderRadius: 999,
        borderWidth: 1,
        backgroundColor: css(c.fond),
        borderColor: css(c.bordure),
      }}
    >
      <LogoEcole nom={props.libelle} couleur={props.couleur} logo={props.logo} />
      <Texte style={{ fontSize: 12, fontWeight: '700', flexShrink: 1 }} couleur={c.encre} numberOfLines={1}>
        {props.libelle}
      </Texte>
    </View>
  );
}

/** A full-width bar in the school colour, top corners rounded, bottom corners square. */
export function FiletEcole(props: {
  couleur: number;
  hauteur?: number;
  rayon?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const r = props.rayon ?? 0;
  return (
    <View
      testID="filet-ecole"
      style={[
        {
          alignSelf: 'stretch',
          height: props.hauteur ?? 4,
          backgroundColor: css(props.couleur),
          borderTopStartRadius: r,
          borderTopEndRadius: r,
        },
        props.style,
      ]}
    />
  );
}

/**
 * The child's face, tagged for a flight between the dashboard card and the child screen.
 * The kit has no shared-element library: the tag is carried (as the view's nativeID) so that
 * a transition can find both ends later; today the face simply appears with its page.
 */
export function HeroEnfant(props: {
  idEnfant: string | number;
  visage?: ReactNode;
  taille?: number;
  couleur?: number;
}) {
  const p = usePalette();
  return (
    <View nativeID={HeroEnfant.tag(props.idEnfant)} testID={HeroEnfant.tag(props.idEnfant)}>
      {props.visage ?? <Buddy taille={props.taille ?? 44} couleur={props.couleur ?? p.accent} />}
    </View>
  );
}
HeroEnfant.tag = (id: string | number) => `enfant-niche-${id}`;

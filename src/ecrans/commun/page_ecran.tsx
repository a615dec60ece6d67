// The frame of every page: reading direction, safe area, the page background, a title bar for
// pages pushed over the shell, the width limit (640 for text, 960 for tables and grids), the
// scroll with pull-to-refresh, and the four states of the page's read drawn the same way
// everywhere (skeleton, error with retry, empty, content), with the offline and
// unreachable-schools lines above the content.
import { useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BoutonPrincipal, ContenuLarge, FondPage } from '../../visuel/elements';
import { EtatVide } from '../../visuel/etat_vide';
import { Icone, type NomIcone } from '../../visuel/icones';
import { espace, largeurPage } from '../../visuel/jetons';
import { DefilementRafraichissable } from '../../visuel/kit/defilement_rafraichissable';
import { useLangue } from '../../visuel/langue_contexte';
import { Pressable } from '../../visuel/pressable';
import { Squelette } from '../../visuel/squelette';
import { Texte } from '../../visuel/texte';
import { usePalette } from '../../visuel/theme_contexte';
import { texteHorsLigne, texteInjoignables } from './page_regles';
import { textesEchecLecture } from './texte_erreur';
import type { Lecture } from './lecteur';
import { useTexte } from './use_texte';

export interface EtatVidePage {
  icone?: NomIcone;
  titre: string;
  message?: string;
}

export interface ConfigEtats<T> {
  lecture: Lecture<T>;
  /** The skeleton while nothing is there yet: rows of a list by default (five of 72). */
  squelette?: { nombre: number; hauteur: number };
  vide?: EtatVidePage;
  /** The empty state stands alone: no offline or unreachable-schools line above it. */
  videSeul?: boolean;
  /** The offline line's text; dated from the read by default. */
  texteHorsLigne?: (depuis: number | null) => string;
  /** The error's message under the fixed title; the failure's own text by default. */
  messageErreur?: (erreur: string) => string;
  /** Drawn above the offline line when there is something to show (a feed's header). */
  entete?: ReactNode;
  /** The error's title and button, for a page that words them its own way; the shared ones by default. */
  textesErreur?: { titre: string; bouton: string };
  testID?: string;
}

/** The four states of a read, with the offline and unreachable-schools lines above the content. */
export function EtatsLecture<T>(props: ConfigEtats<T> & { children: (valeur: T) => ReactNode }) {
  const { lecture: l, testID = 'page' } = props;
  const { langue } = useTexte();
  if (l.etat === 'chargement') {
    const s = props.squelette ?? { nombre: 5, hauteur: 72 };
    return <Squelette nombre={s.nombre} hauteur={s.hauteur} testID={`${testID}-chargement`} />;
  }
  if (l.etat === 'erreur' || l.valeur === null) {
    const fixes = props.textesErreur ?? textesEchecLecture(langue);
    const erreur = l.erreur ?? '';
    return (
      <EtatVide
        testID={`${testID}-erreur`}
        icone="nuage"
        titre={fixes.titre}
        message={props.messageErreur ? props.messageErreur(erreur) : erreur}
        action={
          <BoutonPrincipal
            testID={`${testID}-reessayer`}
            libelle={fixes.bouton}
            icone="actualiser"
            surAppui={() => void l.recharger()}
          />
        }
      />
    );
  }
  const horsLigne = l.horsLigne
    ? (props.texteHorsLigne ?? ((d: number | null) => texteHorsLigne(d, langue)))(l.horsLigne.depuis)
    : null;
  const injoignables = texteInjoignables(l.injoignables, langue);
  if (l.etat === 'vide' && props.vide && props.videSeul) {
    return (
      <View style={styles.etats}>
        <EtatVide
          testID={`${testID}-vide`}
          icone={props.vide.icone}
          titre={props.vide.titre}
          message={props.vide.message}
        />
      </View>
    );
  }
  return (
    <View style={styles.etats}>
      {l.etat === 'pret' ? props.entete : null}
      {horsLigne ? <LigneEtat testID={`${testID}-hors-ligne`} texte={horsLigne} /> : null}
      {injoignables ? <LigneEtat testID={`${testID}-injoignables`} texte={injoignables} /> : null}
      {l.etat === 'vide' && props.vide ? (
        <EtatVide
          testID={`${testID}-vide`}
          icone={props.vide.icone}
          titre={props.vide.titre}
          message={props.vide.message}
        />
      ) : (
        props.children(l.valeur)
      )}
    </View>
  );
}

/** A small muted line under a cloud: offline, or schools that did not answer. */
export function LigneEtat(props: { texte: string; icone?: NomIcone; testID?: string }) {
  const p = usePalette();
  return (
    <View testID={props.testID} style={styles.ligne} accessibilityLiveRegion="polite">
      <Icone nom={props.icone ?? 'nuage'} barre={!props.icone} taille={16} couleur={p.attenue} />
      <Texte variante="bodySmall" couleur={p.attenue} style={styles.texteLigne}>
        {props.texte}
      </Texte>
    </View>
  );
}

export interface BarreTitreProps {
  titre: string;
  /** The back button; none on a page that cannot be left this way. */
  surRetour?: () => void;
  actions?: ReactNode;
  /** The status bar's height, above the bar. */
  margeHaut?: number;
}

export function BarreTitre(props: BarreTitreProps) {
  const p = usePalette();
  const { t } = useTexte();
  return (
    <View style={[styles.barre, { paddingTop: (props.margeHaut ?? 0) + espace.xs }]}>
      {props.surRetour ? (
        <Pressable
          testID="bouton-retour"
          rayon={22}
          libelle={t('retour')}
          surAppui={props.surRetour}
          styleContenu={styles.boutonBarre}
        >
          <Icone nom="retour" couleur={p.encre} />
        </Pressable>
      ) : (
        <View style={styles.espaceBarre} />
      )}
      <Texte variante="titleLarge" style={styles.titreBarre} numberOfLines={1} accessibilityRole="header">
        {props.titre}
      </Texte>
      <View style={styles.actions}>{props.actions}</View>
    </View>
  );
}

interface PropsCommunes {
  testID?: string;
  /** A title bar (pages pushed over the shell); the shell's destinations have the shell's bar. */
  titre?: string;
  surRetour?: () => void;
  actions?: ReactNode;
  /** 640 for text pages (default), 960 for tables and grids. */
  largeur?: keyof typeof largeurPage;
  /** The page covers the window: it keeps clear of the system bars at the top and the bottom. */
  pleinEcran?: boolean;
  /** Shown above the scrolled content and never scrolled (a picker, a segmented control). */
  enTete?: ReactNode;
  /** False when the content scrolls itself (a long list); the page then only lays it out. */
  defiler?: boolean;
  styleContenu?: StyleProp<ViewStyle>;
}

export type PageEcranProps<T> = PropsCommunes &
  (
    | ({ lecture: Lecture<T>; children: (valeur: T) => ReactNode } & Omit<
        ConfigEtats<T>,
        'lecture' | 'testID'
      >)
    | { lecture?: undefined; children?: ReactNode; surRafraichir?: () => Promise<void> }
  );

/** Reading direction for react-native-web, which resolves start/end from an ancestor's `dir`. */
function sens(rtl: boolean): object {
  return Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr' } : {};
}

export function PageEcran<T>(props: PageEcranProps<T>) {
  const { rtl } = useLangue();
  const marges = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const testID = props.testID ?? 'page';
  const plein = props.pleinEcran ?? false;
  const margeHaut = plein ? marges.top : 0;
  const largeurMax = largeurPage[props.largeur ?? 'etroite'];

  const contenu = props.lecture ? (
    <EtatsLecture<T>
      lecture={props.lecture}
      squelette={props.squelette}
      vide={props.vide}
      videSeul={props.videSeul}
      texteHorsLigne={props.texteHorsLigne}
      messageErreur={props.messageErreur}
      entete={props.entete}
      textesErreur={props.textesErreur}
      testID={testID}
    >
      {props.children}
    </EtatsLecture>
  ) : (
    props.children
  );
  const surRafraichir = props.lecture ? props.lecture.recharger : props.surRafraichir;
  const defiler = props.defiler ?? true;
  const remplissage = [
    styles.contenu,
    { paddingBottom: (plein ? marges.bottom : 0) + espace.xxxl },
    props.styleContenu,
  ];

  return (
    <FondPage testID={testID} style={{ direction: rtl ? 'rtl' : 'ltr' }}>
      <View style={styles.cadre} {...sens(rtl)}>
        {props.titre !== undefined ? (
          <BarreTitre
            titre={props.titre}
            surRetour={props.surRetour}
            actions={props.actions}
            margeHaut={margeHaut}
          />
        ) : (
          <View style={{ height: margeHaut }} />
        )}
        {props.enTete}
        {defiler ? (
          <DefilementRafraichissable
            testID={`${testID}-defilement`}
            surRafraichir={surRafraichir}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={remplissage}
          >
            <ContenuLarge largeurMax={largeurMax}>{contenu}</ContenuLarge>
          </DefilementRafraichissable>
        ) : (
          <ContenuLarge largeurMax={largeurMax} style={styles.cadre}>
            {contenu}
          </ContenuLarge>
        )}
      </View>
    </FondPage>
  );
}

const styles = StyleSheet.create({
  cadre: { flex: 1 },
  contenu: { paddingHorizontal: espace.xl, paddingTop: espace.l, flexGrow: 1 },
  etats: { gap: espace.l, flexGrow: 1 },
  ligne: { flexDirection: 'row', alignItems: 'center', gap: espace.m },
  texteLigne: { flex: 1 },
  barre: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espace.xs,
    paddingHorizontal: espace.xs,
    paddingBottom: espace.xs,
    minHeight: 56,
  },
  boutonBarre: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  espaceBarre: { width: espace.l },
  titreBarre: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});

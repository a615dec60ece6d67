// Overlays of the kit: dialog, menu, bottom sheet and tooltip.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  PanResponder,
  Platform,
  Pressable as PressableRN,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutRectangle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { i18n } from '../../langue/i18n';
import { Icone, type NomIcone } from '../icones';
import { useLangue } from '../langue_contexte';
import { useMouvementReduit } from '../mouvement';
import { css } from '../palette';
import { Pressable } from '../pressable';
import { Texte } from '../texte';
import { SANS_SELECTION, useGesteVertical } from './geste_vertical';
import { usePalette } from '../theme_contexte';

export interface ActionDialogue {
  libelle: string;
  surAppui: () => void;
  destructive?: boolean;
  /** Shown but not pressable (what it sends is running). */
  desactive?: boolean;
  testID?: string;
}

export function Dialogue(props: {
  visible: boolean;
  titre: string;
  children?: ReactNode;
  actions: ActionDialogue[];
  surFermer: () => void;
  testID?: string;
}) {
  const p = usePalette();
  const reduit = useMouvementReduit();
  return (
    <Modal
      visible={props.visible}
      transparent
      // On the web the modal layer is itself a dialog: it takes the title as its name.
      aria-label={props.titre}
      animationType={reduit ? 'none' : 'fade'}
      onRequestClose={props.surFermer}
    >
      <VoileModal
        surFermer={props.surFermer}
        style={[styles.voile, { justifyContent: 'center', alignItems: 'center' }]}
      >
        <View
          role="dialog"
          aria-modal
          accessibilityLabel={props.titre}
          accessibilityViewIsModal
          testID={props.testID}
          style={{
            width: '88%',
            maxWidth: 420,
            borderRadius: 20,
            padding: 24,
            gap: 16,
            backgroundColor: css(p.surfaceFeuille),
          }}
        >
          <Texte variante="headlineSmall" accessibilityRole="header">
            {props.titre}
          </Texte>
          {props.children}
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 }}>
            {props.actions.map((a) => (
              <Pressable
                key={a.libelle}
                testID={a.testID}
                libelle={a.libelle}
                rayon={14}
                surAppui={a.surAppui}
                desactive={a.desactive}
                styleContenu={styles.boutonTexte}
              >
                <Texte
                  style={{ fontSize: 15, fontWeight: '700', opacity: a.desactive ? 0.5 : 1 }}
                  couleur={a.destructive ? p.erreur : p.accentProfond}
                >
                  {a.libelle}
                </Texte>
              </Pressable>
            ))}
          </View>
        </View>
      </VoileModal>
    </Modal>
  );
}

export interface ElementMenu {
  libelle: string;
  icone?: NomIcone;
  surAppui: () => void;
  testID?: string;
  /** A divider line above this entry. */
  separe?: boolean;
  /** A destructive action, in the error colour. */
  danger?: boolean;
}

/** The layer under an overlay: taps on it close the overlay; it keeps the reading direction. */
function VoileModal(props: { surFermer: () => void; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { langue, rtl } = useLangue();
  return (
    <View style={[{ flex: 1, direction: rtl ? 'rtl' : 'ltr' }, props.style]}>
      <PressableRN
        style={StyleSheet.absoluteFill}
        onPress={props.surFermer}
        accessibilityLabel={i18n.t('fermer', langue)}
        accessibilityRole="button"
      />
      {props.children}
    </View>
  );
}

/** A menu opened from an anchor; it opens under the anchor, aligned on its end side. */
export function Menu(props: {
  ancre: (ouvrir: () => void) => ReactNode;
  elements: ElementMenu[];
  libelle: string;
  testID?: string;
}) {
  const p = usePalette();
  const { rtl } = useLangue();
  const { width } = useWindowDimensions();
  // A ref, not a state: a state set by the ref at mount would render the menu again before the
  // first frame, and with it every effect still pending on the page.
  const boite = useRef<View>(null);
  const [position, setPosition] = useState<LayoutRectangle | null>(null);
  const [ouvert, setOuvert] = useState(false);
  const ouvrir = () => {
    setOuvert(true);
    boite.current?.measureInWindow((x, y, w, h) => setPosition({ x, y, width: w, height: h }));
  };
  const fermer = () => setOuvert(false);
  // Window coordinates run from the left; the menu's end edge lines up with the anchor's end
  // edge (its right edge in left-to-right text, its left edge in right-to-left text).
  const top = position ? position.y + position.height + 4 : 80;
  const end = position ? Math.max(8, rtl ? position.x : width - (position.x + position.width)) : 16;
  return (
    <View ref={boite} collapsable={false}>
      {/* The anchor calls it when pressed, never while rendering. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {props.ancre(ouvrir)}
      <Modal
        visible={ouvert}
        transparent
        animationType="none"
        onRequestClose={fermer}
        aria-label={props.libelle}
      >
        <VoileModal surFermer={fermer}>
          <View
            role="menu"
            accessibilityLabel={props.libelle}
            testID={props.testID}
            style={[
              styles.menu,
              {
                position: 'absolute',
                top,
                end,
                backgroundColor: css(p.surfaceFeuille),
                borderColor: css(p.ligne),
                shadowColor: p.sombre ? '#000000' : css(0x553a2112),
              },
            ]}
          >
            {props.elements.map((e) => (
              <View key={e.libelle}>
                {e.separe ? (
                  <View role="separator" style={[styles.separateur, { backgroundColor: css(p.ligne) }]} />
                ) : null}
                <Pressable
                  testID={e.testID}
                  role="menuitem"
                  libelle={e.libelle}
                  surAppui={() => {
                    fermer();
                    e.surAppui();
                  }}
                  styleContenu={styles.elementMenu}
                >
                  {e.icone ? (
                    <Icone nom={e.icone} taille={20} couleur={e.danger ? p.erreur : p.accent} />
                  ) : null}
                  <Texte variante="bodyLarge" couleur={e.danger ? p.erreur : undefined}>
                    {e.libelle}
                  </Texte>
                </Pressable>
              </View>
            ))}
          </View>
        </VoileModal>
      </Modal>
    </View>
  );
}

/** A bottom sheet on a Modal: rounded top, a drag handle that closes it when pulled down. */
export function FeuilleBas(props: {
  visible: boolean;
  surFermer: () => void;
  titre: string;
  children?: ReactNode;
  testID?: string;
}) {
  const p = usePalette();
  const reduit = useMouvementReduit();
  const [tire, setTire] = useState(0);
  const fermerRef = useRef(props.surFermer);
  useEffect(() => {
    fermerRef.current = props.surFermer;
  });
  // The handlers read the refs only during a gesture, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [geste] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6,
      onPanResponderMove: (_e, g) => setTire(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        setTire(0);
        if (g.dy > 80) fermerRef.current();
      },
      onPanResponderTerminate: () => setTire(0),
    }),
  );
  // In the browser the PanResponder never gets the drag: raw events there.
  const gesteWeb = useGesteVertical({
    surMouvement: (dy) => setTire(Math.max(0, dy)),
    surFin: (dy) => {
      setTire(0);
      if (dy > 80) props.surFermer();
    },
  });
  const poignee = Platform.OS === 'web' ? gesteWeb : geste.panHandlers;
  return (
    <Modal
      visible={props.visible}
      transparent
      aria-label={props.titre}
      animationType={reduit ? 'fade' : 'slide'}
      onRequestClose={props.surFermer}
    >
      <VoileModal surFermer={props.surFermer} style={[styles.voile, { justifyContent: 'flex-end' }]}>
        <View
          role="dialog"
          aria-modal
          accessibilityLabel={props.titre}
          testID={props.testID}
          style={{
            borderTopStartRadius: 28,
            borderTopEndRadius: 28,
            backgroundColor: css(p.surfaceFeuille),
            paddingHorizontal: 20,
            paddingBottom: 24,
            transform: [{ translateY: tire }],
          }}
        >
          <View
            {...poignee}
            testID={props.testID ? `${props.testID}-poignee` : undefined}
            style={[{ alignItems: 'center', paddingVertical: 12 }, SANS_SELECTION]}
          >
            <View style={{ width: 36, height: 4, borderRadius: 2, backgroundColor: css(p.pale) }} />
          </View>
          <Texte variante="headlineSmall" accessibilityRole="header" style={{ marginBottom: 12 }}>
            {props.titre}
          </Texte>
          {props.children}
        </View>
      </VoileModal>
    </Modal>
  );
}

/** A short text shown over its child on hover or focus (web) and on a long press. */
export function InfoBulle(props: { texte: string; children: ReactNode; testID?: string }) {
  const p = usePalette();
  const [visible, setVisible] = useState(false);
  return (
    <PressableRN
      onHoverIn={() => setVisible(true)}
      onHoverOut={() => setVisible(false)}
      onLongPress={() => setVisible(true)}
      onPressOut={() => setVisible(false)}
      accessibilityHint={props.texte}
      style={{ alignSelf: 'flex-start' }}
    >
      {props.children}
      {visible ? (
        <View
          role="tooltip"
          testID={props.testID}
          pointerEvents="none"
          style={{
            position: 'absolute',
            bottom: '100%',
            start: 0,
            marginBottom: 6,
            paddingHorizontal: 10,
            paddingVertical: 6,
            borderRadius: 10,
            backgroundColor: css(p.sombre ? p.encre : 0xff2a1c12),
            minWidth: 120,
          }}
        >
          <Texte style={{ fontSize: 12.5 }} couleur={p.sombre ? 0xff17110d : 0xffffffff}>
            {props.texte}
          </Texte>
        </View>
      ) : null}
    </PressableRN>
  );
}

const styles = StyleSheet.create({
  voile: { flex: 1, backgroundColor: 'rgba(11, 31, 40, 0.45)' },
  boutonTexte: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    minWidth: 200,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 6,
    shadowOpacity: 1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  separateur: { height: 1, marginVertical: 6 },
  elementMenu: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 16 },
});

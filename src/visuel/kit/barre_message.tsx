// The transient message bar: floating at the bottom, closes by itself after 4 s (time port).
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';
import { plateforme } from '../../plateforme';
import { Apparition } from '../animations';
import { css } from '../palette';
import { Pressable } from '../pressable';
import { Texte } from '../texte';
import { usePalette } from '../theme_contexte';

export const DUREE_BARRE_MS = 4000;

export interface Message {
  texte: string;
  action?: { libelle: string; surAppui: () => void };
}

interface Controle {
  montrer(m: Message | string): void;
  masquer(): void;
}

/**
 * Default for a component with no provider above it: both calls do nothing, so a message sent
 * there is dropped without an error.
 */
const Contexte = createContext<Controle>({ montrer: () => undefined, masquer: () => undefined });

export function useBarreMessage(): Controle {
  return useContext(Contexte);
}

export function BarreMessage(props: { message: Message; surFermer: () => void; testID?: string }) {
  const p = usePalette();
  // Under a dark palette the bar is painted in the ink colour of the page's own text; otherwise
  // both of its colours are fixed and ignore the palette.
  const fond = p.sombre ? p.encre : 0xff2a1c12;
  const encre = p.sombre ? 0xff17110d : 0xffffffff;
  const { action } = props.message;
  return (
    <Apparition>
      <View
        testID={props.testID ?? 'barre-message'}
        role="status"
        accessibilityLiveRegion="polite"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          minHeight: 48,
          borderRadius: 14,
          paddingStart: 16,
          paddingEnd: action ? 4 : 16,
          backgroundColor: css(fond),
        }}
      >
        <Texte style={{ flex: 1, fontSize: 14, paddingVertical: 12 }} couleur={encre}>
          {props.message.texte}
        </Texte>
        {action ? (
          <Pressable
            rayon={10}
            libelle={action.libelle}
            surAppui={() => {
              // Closes first, because the action may itself show a new message: closing afterwards
              // would wipe that message out.
              props.surFermer();
              action.surAppui();
            }}
            styleContenu={{ minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' }}
          >
            <Texte style={{ fontSize: 14, fontWeight: '700' }} couleur={p.accent}>
              {action.libelle}
            </Texte>
          </Pressable>
        ) : null}
      </View>
    </Apparition>
  );
}

/** Holds the one bar of a screen; `useBarreMessage().montrer` shows a message in it. */
export function FournisseurBarreMessage(props: { children?: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const minuterie = useRef<{ annuler(): void } | null>(null);
  const masquer = useCallback(() => {
    minuterie.current?.annuler();
    minuterie.current = null;
    setMessage(null);
  }, []);
  // A new message replaces the current one at once; there is no queue. The old timer must be
  // cancelled first: with A shown at 0 s and B at 3 s, A's timer would otherwise clear B at 4 s
  // instead of 7 s.
  const montrer = useCallback((m: Message | string) => {
    minuterie.current?.annuler();
    setMessage(typeof m === 'string' ? { texte: m } : m);
    // The message is already set at this point, so if the timer can't be started the bar still
    // appears, but stays until its action, `masquer` or a later timed message removes it.
    try {
      minuterie.current = plateforme().temps.minuterie(DUREE_BARRE_MS, () => setMessage(null));
    } catch {
      minuterie.current = null;
    }
  }, []);
  // The ref is read at unmount, so the timer cancelled is the latest one, not the one present at
  // mount.
  useEffect(() => () => minuterie.current?.annuler(), []);
  // Both callbacks have empty dependencies, so this value keeps its identity and showing or hiding
  // a message doesn't re-render the context's consumers.
  const controle = useMemo(() => ({ montrer, masquer }), [montrer, masquer]);
  return (
    <Contexte.Provider value={controle}>
      <View style={{ flex: 1 }}>
        {props.children}
        {message ? (
          <View pointerEvents="box-none" style={{ position: 'absolute', start: 16, end: 16, bottom: 16 }}>
            <BarreMessage message={message} surFermer={masquer} />
          </View>
        ) : null}
      </View>
    </Contexte.Provider>
  );
}

/** Shows `texte` once in the bar of the screen around it, when it arrives (a news carried over a change of face). */
export function Annonce(props: { texte: string | null }) {
  const { montrer } = useBarreMessage();
  const { texte } = props;
  // Runs again only when the text changes, since `montrer` is stable; null or an empty text shows
  // nothing.
  useEffect(() => {
    if (texte) montrer(texte);
  }, [texte, montrer]);
  return null;
}

// The frame of a tab reached from the shell's navigation rather than from one child's page: it
// reads the parent's children, lets the parent pick one (chips, shown from two children on) and
// shows the tab's content for the picked child.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { EtatsLecture } from '../../ecrans/commun/page_ecran';
import { useRessource } from '../../ecrans/commun/use_lecture';
import { useTexte } from '../../ecrans/commun/use_texte';
import type { CodeLangue } from '../../langue/i18n';
import type { Child } from '../../serveurs/child';
import type { ClientLecture } from '../../serveurs/lectures/client_lecture';
import { ressourceEnfants, type ListeEnfants } from '../../serveurs/lectures/enfants';
import { FondPage } from '../../visuel/elements';
import { espace, taille } from '../../visuel/jetons';
import { css } from '../../visuel/palette';
import { Pressable } from '../../visuel/pressable';
import { Texte } from '../../visuel/texte';
import { usePalette } from '../../visuel/theme_contexte';

export interface ChildTabScaffoldProps {
  client: ClientLecture;
  langue: CodeLangue;
  /**
   * Called only with a child from the list just read, so a tab's content never has to handle a
   * missing child.
   */
  contenu: (enfant: Child, langue: CodeLangue) => ReactNode;
  testID?: string;
}

/**
 * An answer without children counts as empty, which takes the frame to its empty state instead of
 * the content; the fallback to `enfants[0]` below relies on that.
 */
const sansEnfant = (l: ListeEnfants) => l.enfants.length === 0;

export function ChildTabScaffold(props: ChildTabScaffoldProps) {
  const { t } = useTexte();
  const testID = props.testID ?? 'cadre-enfants';
  const lecture = useRessource(props.client, ressourceEnfants, { copie: true, estVide: sansEnfant });
  // Holds the id rather than the record, so that after a reload the child is looked up again in
  // the new list. It stays null until a chip is tapped, and the first child is shown meanwhile.
  const [choisi, setChoisi] = useState<string | null>(null);

  // Loading, failure and the empty list all leave here. `EtatsLecture` gets a child function that
  // draws nothing, because the ready case is drawn below.
  if (lecture.etat !== 'pret' || lecture.valeur === null) {
    return (
      <FondPage style={styles.etats}>
        <EtatsLecture
          messageErreur={() => t('erreur_reseau')}
          lecture={lecture}
          vide={{ icone: 'enfant', titre: t('aucun_enfant') }}
          testID={testID}
        >
          {() => null}
        </EtatsLecture>
      </FondPage>
    );
  }
  // With children 1, 2 and 3 and `choisi` at '3', a reload that brings only 1 and 2 finds no match
  // and shows 1. `choisi` still holds '3', so child 3 is shown again if a later reload brings it
  // back.
  const enfants = lecture.valeur.enfants;
  // A child that left the list since (a reload) gives way to the first one.
  const enfant = enfants.find((e) => e.id === choisi) ?? enfants[0];
  return (
    <FondPage testID={testID}>
      <ChildPicker enfants={enfants} choisi={enfant} surChoix={(e) => setChoisi(e.id)} />
      <View style={styles.cadre}>{props.contenu(enfant, props.langue)}</View>
    </FondPage>
  );
}

/**
 * Keeps no choice of its own: the caller passes the chosen child and changes it in `surChoix`.
 * With `choisi` null no chip is checked.
 */
export function ChildPicker(props: {
  enfants: readonly Child[];
  choisi: Child | null;
  surChoix: (enfant: Child) => void;
  testID?: string;
}) {
  const p = usePalette();
  const { t } = useTexte();
  // Stays below the hooks, so that they run in the same order when the list grows from one child
  // to two.
  if (props.enfants.length < 2) return null;
  const testID = props.testID ?? 'choix-enfant';
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="radiogroup"
      accessibilityLabel={t('mes_enfants')}
      testID={testID}
      style={styles.puces}
      contentContainerStyle={styles.rangee}
    >
      {props.enfants.map((e) => {
        const oui = e.id === props.choisi?.id;
        return (
          <Pressable
            key={e.id}
            testID={`${testID}-${e.id}`}
            role="radio"
            etat={{ checked: oui }}
            libelle={e.fullName}
            rayon={999}
            haptique
            surAppui={() => props.surChoix(e)}
            styleContenu={[
              styles.puce,
              {
                borderWidth: oui ? 1.6 : 1,
                borderColor: css(oui ? p.accentProfond : p.ligneForte),
                backgroundColor: css(oui ? p.teinteAccent : p.surfaceRelevee),
              },
            ]}
          >
            <Texte
              style={[styles.prenom, { fontWeight: oui ? '800' : '600' }]}
              couleur={oui ? p.encre : p.encreSecondaire}
            >
              {e.firstName}
            </Texte>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its column by default; `flexGrow: 0` on `puces` keeps the row at the
 * height of its chips and leaves the rest to `cadre`.
 */
const styles = StyleSheet.create({
  cadre: { flex: 1 },
  etats: { flex: 1, paddingHorizontal: espace.xl, paddingTop: espace.m },
  puces: { flexGrow: 0 },
  rangee: { gap: espace.m, paddingHorizontal: espace.xl, paddingVertical: espace.m },
  puce: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 999 },
  prenom: { fontSize: taille.note },
});

// A tab's read of one resource of the parent interface, handed to the tab's own rendering,
// inside a list that refreshes when pulled. The read (one current read, late answers dropped,
// the copy kept on the device and shown dated when no school answers) is the screens' common
// read hook; a new path starts a new read, the same path does not read again.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { Lecture } from '../../ecrans/commun/lecteur';
import { useRessource } from '../../ecrans/commun/use_lecture';
import type { ClientLecture, Ressource } from '../../serveurs/lectures/client_lecture';
import { ContenuLarge, FondPage } from '../../visuel/elements';
import { espace, largeurPage } from '../../visuel/jetons';
import { DefilementRafraichissable } from '../../visuel/kit/defilement_rafraichissable';

export interface ChargeurJsonProps<T> {
  client: ClientLecture;
  ressource: Ressource<T>;
  /** What to show for the read's current state; `lecture.recharger` is the retry. */
  rendu: (lecture: Lecture<T>) => ReactNode;
  /** By default an empty list is empty; a tab whose header stays above its empty state says never. */
  estVide?: (valeur: T) => boolean;
  largeur?: keyof typeof largeurPage;
  testID?: string;
}

export function ChargeurJson<T>(props: ChargeurJsonProps<T>) {
  const lecture = useRessource(props.client, props.ressource, { copie: true, estVide: props.estVide });
  // A tab shown alone (a destination of the shell) paints its own page background.
  return (
    <FondPage>
      <DefilementRafraichissable
        testID={props.testID ? `${props.testID}-defilement` : undefined}
        surRafraichir={lecture.recharger}
        // Reachable from the keyboard even when nothing in the list takes the focus.
        focusable
        style={styles.cadre}
        contentContainerStyle={styles.liste}
      >
        <ContenuLarge largeurMax={largeurPage[props.largeur ?? 'etroite']} style={styles.largeur}>
          {props.rendu(lecture)}
        </ContenuLarge>
      </DefilementRafraichissable>
    </FondPage>
  );
}

const styles = StyleSheet.create({
  cadre: { flex: 1 },
  // Room at the bottom for the shell's navigation bar; always scrollable, so that a short list pulls.
  liste: { flexGrow: 1, paddingHorizontal: espace.xl, paddingTop: espace.m, paddingBottom: 104 },
  largeur: { flexGrow: 1 },
});

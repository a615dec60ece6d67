// "Ajouter au calendrier": writes the items as a calendar file and hands it to the phone (the
// share sheet on Android, a download on the web face). The parent is told what was left out for
// want of a readable date, and when the file could not be made.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { exporterCalendrier } from '../calendrier/export_calendrier';
import { LigneEtat } from '../ecrans/commun/page_ecran';
import { useSoumission } from '../ecrans/commun/use_soumission';
import { useTexte } from '../ecrans/commun/use_texte';
import { espace } from '../visuel/jetons';
import { BoutonContour } from '../visuel/kit/bouton_contour';
import { texteApresExport, type Preparation } from './export_regles';

export function BoutonExport(props: {
  libelle: string;
  /** Names the file ("agenda_2025-03" gives norbali_agenda_2025-03.ics) and the calendar. */
  sujet: string;
  nom: string;
  preparer: () => Preparation;
  /** Where the button stands in its line: centred by default, at the start under a card's text. */
  aDebut?: boolean;
  testID: string;
}) {
  const { t, langue } = useTexte();
  const [avis, setAvis] = useState<string | null>(null);
  const envoi = useSoumission(
    async () => {
      const p = props.preparer();
      if (p.evenements.length > 0)
        await exporterCalendrier(props.sujet, p.evenements, { nom: props.nom, langue });
      return texteApresExport(p, langue);
    },
    // Whatever failed (writing the file, the share sheet), it reads the same to the parent.
    { surSucces: setAvis, texteErreur: () => t('export_echec') },
  );
  const ligne = envoi.erreur ?? (envoi.occupe ? null : avis);
  return (
    <View style={styles.cadre}>
      <BoutonContour
        testID={props.testID}
        icone="calendrier"
        libelle={props.libelle}
        desactive={envoi.occupe}
        style={props.aDebut ? styles.debut : undefined}
        surAppui={() => {
          setAvis(null);
          void envoi.soumettre();
        }}
      />
      {ligne ? <LigneEtat icone="info" texte={ligne} testID={`${props.testID}-avis`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cadre: { gap: espace.m },
  debut: { alignSelf: 'flex-start' },
});

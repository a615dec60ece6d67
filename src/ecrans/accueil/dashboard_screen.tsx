// The home page: the greeting, the fees still to pay, one card per child and the latest
// notifications. It shows the children kept on the device at once while the schools are asked,
// keeps them, marked offline, when no school answers, and names the schools that did not.
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { CodeLangue } from '../../langue/i18n';
import { salutation } from '../../coquille/destinations';
import { EtatVide } from '../../visuel/etat_vide';
import { espace, taille } from '../../visuel/jetons';
import { Texte } from '../../visuel/texte';
import { usePalette } from '../../visuel/theme_contexte';
import { PageEcran } from '../commun/page_ecran';
import { useLecture, type Secours } from '../commun/use_lecture';
import { useTexte } from '../commun/use_texte';
import { apercuDejaLu, apercuEnCache, chargerApercu, type Apercu, type ClientAccueil } from './apercu';
import { AujourdHui } from './aujourd_hui';
import { CarteEnfant } from './carte_enfant';
import { CarteSolde } from './carte_solde';
import { dateLongue, hauteurRangee, textesAccueil } from './dashboard_regles';
import { plateforme } from '../../plateforme';

export interface DashboardScreenProps {
  client: ClientAccueil;
  langue: CodeLangue;
  /** Handed over by the shell; the page does not use them. */
  surDeconnexion?: () => void;
  surLangue?: (langue: CodeLangue) => void;
}

/**
 * The home cache is read once, when the page opens (or taken from the start, which read it
 * ahead, so that the first render draws it): a later failure shows that same copy.
 */
function copieDeLOuverture(client: ClientAccueil): {
  immediate: () => Secours<Apercu> | null;
  secours: () => Promise<Secours<Apercu> | null>;
} {
  const deja = apercuDejaLu(client);
  const immediate: Secours<Apercu> | null = deja ? { valeur: deja, depuis: null } : null;
  let lue: Promise<Secours<Apercu> | null> | null = immediate ? Promise.resolve(immediate) : null;
  return {
    immediate: () => immediate,
    secours: () => (lue ??= apercuEnCache(client).then((a) => (a ? { valeur: a, depuis: null } : null))),
  };
}

const sansAnnee = (a: Apercu) => a.anneeScolaire === null;

export function DashboardScreen(props: DashboardScreenProps) {
  const { client } = props;
  const { t, langue } = useTexte();
  const [copie] = useState(() => copieDeLOuverture(client));
  const lecture = useLecture(client, () => chargerApercu(client), {
    cle: 'accueil',
    secours: copie.secours,
    secoursImmediat: copie.immediate,
    secoursDAbord: true,
    estVide: sansAnnee,
  });
  const textes = textesAccueil(langue);
  return (
    <PageEcran
      testID="accueil"
      lecture={lecture}
      squelette={{ nombre: 3, hauteur: 150 }}
      vide={{ icone: 'evenementBarre', titre: t('sans_annee_titre'), message: t('sans_annee_texte') }}
      videSeul
      texteHorsLigne={() => textes.horsLigne}
      messageErreur={() => textes.tirer}
    >
      {(apercu) => <Contenu apercu={apercu} client={client} />}
    </PageEcran>
  );
}

function Contenu(props: { apercu: Apercu; client: ClientAccueil }) {
  const { t } = useTexte();
  const { fontScale } = useWindowDimensions();
  const { apercu, client } = props;
  const solde = apercu.solde;
  return (
    <View style={styles.contenu}>
      <Salutation nom={apercu.nomTuteur} />
      {solde && solde.montrees.length > 0 ? <CarteSolde solde={solde} /> : null}
      <View style={styles.section}>
        <TitreSectionAccueil texte={t('mes_enfants')} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: hauteurRangee(fontScale) }}
          contentContainerStyle={styles.rangee}
          testID="accueil-enfants"
        >
          {apercu.enfants.map((e, i) => (
            <CarteEnfant key={e.id} enfant={e} rang={i} ecoleConnue={client.ecoleDe(e.school?.slug)} />
          ))}
        </ScrollView>
        {apercu.enfants.length === 0 ? (
          <EtatVide testID="accueil-aucun-enfant" icone="famille" titre={t('aucun_enfant')} />
        ) : null}
      </View>
      <View style={styles.section}>
        <TitreSectionAccueil texte={t('aujourd_hui')} />
        <AujourdHui client={client} />
      </View>
    </View>
  );
}

function Salutation(props: { nom: string }) {
  const p = usePalette();
  const { langue } = useTexte();
  // The device's time through its port, as every other date of the screens.
  const maintenant = new Date(plateforme().temps.maintenant());
  return (
    <View testID="accueil-salutation">
      <Texte variante="headlineMedium" style={styles.salutation} accessibilityRole="header">
        {salutation(langue, maintenant.getHours())}
      </Texte>
      <Texte
        variante="headlineMedium"
        style={styles.salutation}
        couleur={p.accentProfond}
        testID="accueil-tuteur"
      >
        {props.nom}
      </Texte>
      <Texte variante="bodySmall">{dateLongue(maintenant, langue)}</Texte>
    </View>
  );
}

/** A small title in capitals, widely spaced, muted. */
function TitreSectionAccueil(props: { texte: string }) {
  const p = usePalette();
  const { rtl } = useTexte();
  return (
    <Texte
      accessibilityRole="header"
      couleur={p.attenue}
      style={[styles.titreSection, rtl ? null : styles.espaceLettres]}
    >
      {props.texte.toLocaleUpperCase()}
    </Texte>
  );
}

const styles = StyleSheet.create({
  contenu: { gap: espace.xxxl },
  section: { gap: espace.l },
  salutation: { fontSize: taille.salutation, lineHeight: taille.salutation * 1.2 },
  rangee: { gap: espace.l, alignItems: 'stretch' },
  titreSection: { fontSize: taille.titreSection, fontWeight: '700' },
  espaceLettres: { letterSpacing: 1.4 },
});

// One child's official report card for a chosen term, and its download as a PDF. Shown in two
// ways: embedded as a tab of the child's page (the body alone), and as a page of its own with a
// title bar. The read is the screens' common read hook: a later term's choice replaces the
// earlier read, whose answer is then dropped.
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { EtatsLecture, PageEcran } from '../ecrans/commun/page_ecran';
import { useRessource } from '../ecrans/commun/use_lecture';
import { useSoumission } from '../ecrans/commun/use_soumission';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import { plateforme } from '../plateforme';
import type { Child } from '../serveurs/child';
import type { Ecole } from '../serveurs/ecole';
import { ressourceBulletin } from '../serveurs/lectures/bulletin';
import type { ClientLecture } from '../serveurs/lectures/client_lecture';
import { BoutonPrincipal } from '../visuel/elements';
import { espace } from '../visuel/jetons';
import { useBarreMessage, FournisseurBarreMessage } from '../visuel/kit/barre_message';
import { BoutonSegmente } from '../visuel/kit/choix';
import { DefilementRafraichissable } from '../visuel/kit/defilement_rafraichissable';
import { BulletinOfficiel } from './bulletin_officiel';
import type { ReportCard } from './report_card';
import { avisRetenue, libelleEcole } from './regles_bulletin';
import { telechargerBulletin, type FabriquePdf } from './telechargement_bulletin';
import { T } from './texte_bulletin';

/** What the screen needs of the client: the merged reads and the parent's schools. */
export interface ClientBulletin extends ClientLecture {
  readonly ecoles: readonly Ecole[];
}

export interface ReportCardScreenProps {
  client: ClientBulletin;
  child: Child;
  langue: CodeLangue;
  /** The body alone, inside the child's page; otherwise a page with a title bar. */
  embarque: boolean;
  surRetour?: () => void;
  /** Builds the PDF; the app's own by default. */
  fabriquerPdf?: FabriquePdf;
}

type Terme = '1' | '2' | '3';
const TERMES: Terme[] = ['1', '2', '3'];

/** The card keeps the paper's proportions: never narrower than 560 (it scrolls sideways) nor wider than 960. */
export function largeurCarte(largeurZone: number): number {
  return Math.min(960, Math.max(560, largeurZone - 24));
}

function Retenue(props: { carte: ReportCard; langue: CodeLangue }) {
  return (
    <View style={styles.retenue} testID="bulletin-retenu">
      <T taille={13} poids="600" couleur="#8A5300" style={styles.texteRetenue}>
        {avisRetenue(props.carte, props.langue)}
      </T>
    </View>
  );
}

function Corps(props: ReportCardScreenProps) {
  const { client, child, langue } = props;
  const { t } = useTexte();
  const barre = useBarreMessage();
  const fenetre = useWindowDimensions();
  const [terme, setTerme] = useState<Terme>('1');
  const [zone, setZone] = useState<number | null>(null);
  const [date] = useState(() => new Date(plateforme().temps.maintenant()));
  const lecture = useRessource(client, ressourceBulletin(child.id, Number(terme)), { estVide: () => false });
  const ecole = libelleEcole(child, client.ecoles, langue === 'ar');
  const telechargement = useSoumission(
    (carte: ReportCard, n: number) => telechargerBulletin(carte, n, ecole, child, props.fabriquerPdf),
    { surSucces: (cle) => barre.montrer(t(cle)) },
  );

  return (
    <View style={styles.corps} onLayout={(e) => setZone(e.nativeEvent.layout.width)} testID="bulletin">
      <View style={styles.selecteur}>
        <BoutonSegmente
          options={TERMES.map((n) => ({ valeur: n, libelle: t('bulletin_trimestre', { n }) }))}
          valeur={terme}
          surChangement={setTerme}
          libelle={t('choisir_trimestre')}
          testID="bulletin-trimestre"
        />
      </View>
      <DefilementRafraichissable
        testID="bulletin-defilement"
        surRafraichir={lecture.recharger}
        contentContainerStyle={styles.liste}
      >
        <EtatsLecture
          lecture={lecture}
          squelette={{ nombre: 4, hauteur: 110 }}
          messageErreur={() => t('erreur_reseau')}
          testID="bulletin"
        >
          {(carte) => (
            <View style={styles.contenu}>
              {carte.withheld ? <Retenue carte={carte} langue={langue} /> : null}
              <ScrollView horizontal contentContainerStyle={styles.bande} testID="bulletin-bande">
                <BulletinOfficiel
                  carte={carte}
                  libelleEcole={ecole}
                  enfant={child}
                  largeur={largeurCarte(zone ?? fenetre.width)}
                  date={date}
                />
              </ScrollView>
              <BoutonPrincipal
                testID="bulletin-telecharger"
                icone="telecharger"
                libelle={t('telecharger_bulletin')}
                occupe={telechargement.occupe}
                surAppui={() => void telechargement.soumettre(carte, Number(terme))}
                style={styles.bouton}
              />
            </View>
          )}
        </EtatsLecture>
      </DefilementRafraichissable>
    </View>
  );
}

export function ReportCardScreen(props: ReportCardScreenProps) {
  const corps = (
    <FournisseurBarreMessage>
      <Corps {...props} />
    </FournisseurBarreMessage>
  );
  if (props.embarque) return corps;
  return (
    <PageEcran
      pleinEcran
      defiler={false}
      largeur="bulletin"
      titre={props.child.fullName}
      surRetour={props.surRetour}
      testID="page-bulletin"
    >
      {corps}
    </PageEcran>
  );
}

const styles = StyleSheet.create({
  corps: { flex: 1 },
  selecteur: { paddingHorizontal: espace.l, paddingVertical: espace.m },
  liste: { flexGrow: 1, paddingBottom: espace.xxxl },
  contenu: { gap: 0 },
  retenue: {
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#F0DCB8',
    backgroundColor: '#FDF3E3',
  },
  texteRetenue: { lineHeight: 13 * 1.4 },
  bande: { paddingHorizontal: 12 },
  bouton: { marginTop: 10, marginHorizontal: 12 },
});

// The documents the schools sent to the family, page by page, kept on the device so that the
// last list shows at once and stays readable offline. A tap downloads the file and hands it to
// the phone (saved in Downloads, or opened); one opening at a time.
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PageEcran } from '../ecrans/commun/page_ecran';
import { useMonte } from '../ecrans/commun/use_monte';
import { usePages, type Page } from '../ecrans/commun/use_pages';
import { useTexte } from '../ecrans/commun/use_texte';
import type { Cle, CodeLangue } from '../langue/i18n';
import { plateforme } from '../plateforme';
import type { ApiClient } from '../serveurs/api';
import type { Ecole } from '../serveurs/ecole';
import {
  cheminDocuments,
  cheminFichierDocument,
  CLE_CACHE_DOCUMENTS,
  documentsDuCache,
  documentsEnCache,
  pageDocuments,
  type DocumentFamille,
} from '../serveurs/lectures/documents';
import { Apparition } from '../visuel/animations';
import { PastilleEcole } from '../visuel/ecole_visuel';
import { Pastille, Plateau } from '../visuel/elements';
import { Icone } from '../visuel/icones';
import { espace } from '../visuel/jetons';
import { useBarreMessage } from '../visuel/kit/barre_message';
import { css, Palette } from '../visuel/palette';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { FeedHeader } from './_shared/vues';
import { jourMoisAn, taille } from './_shared/regles';
import { BoutonContour } from './bouton_contour';
import type { ClientOnglets } from './client_onglets';
import { OuvertureDocument, type IssueOuverture } from './documents_ouverture';
import { ecoleDuDocument, montrerEcoles, nomFichier } from './documents_regles';

/**
 * A check made by the type checker alone: if ApiClient stops satisfying ClientOnglets, the type
 * becomes never and assigning true no longer compiles. The error then shows here and not where the
 * tab is used.
 */
export const clientDocumentsConvient: ApiClient extends ClientOnglets ? true : never = true;

export interface DocumentsTabProps {
  client: ClientOnglets;
  langue: CodeLangue;
  /**
   * Its presence changes the layout: with it the page is full screen and carries its title in the
   * bar; without it the title sits in the header above the list.
   */
  surRetour?: () => void;
}

/**
 * The Record type demands an entry for each outcome, so a new one cannot be added without choosing
 * its message. Null means that no message is shown.
 */
const MESSAGE: Record<IssueOuverture, Cle | null> = {
  telechargements: 'document_enregistre',
  echec: 'document_erreur_ouverture',
  ouvert: null,
};

/**
 * Gives the kept list the shape of a single page with no cursor, so it offers no further page.
 * Null stands for nothing kept or an unreadable list, and usePages then has no fallback to show.
 */
async function depuisCache(): Promise<{ valeur: Page<DocumentFamille>; depuis: null } | null> {
  // A storage failure is treated like an absent list, so it cannot stop the read from the server.
  try {
    const documents = documentsDuCache(await plateforme().preferences.lireTexte(CLE_CACHE_DOCUMENTS));
    return documents ? { valeur: { elements: documents, suivant: null }, depuis: null } : null;
  } catch {
    return null;
  }
}

/**
 * Replaces the whole kept list, stamped with the platform's clock. Failures end here, so the
 * returned promise does not reject and callers may drop it with void.
 */
async function enCache(documents: readonly DocumentFamille[]): Promise<void> {
  try {
    const p = plateforme();
    await p.preferences.ecrireTexte(
      CLE_CACHE_DOCUMENTS,
      documentsEnCache(documents, new Date(p.temps.maintenant())),
    );
  } catch {
    // The next successful read writes it again.
  }
}

export function DocumentsTab(props: DocumentsTabProps) {
  const { t } = useTexte();
  const { client } = props;
  const barre = useBarreMessage();
  const monte = useMonte();
  // The kept list is shown first, and the first page from the server then takes its place. Each
  // later page is asked with the cursor of the one before it.
  const pages = usePages<DocumentFamille>(client, {
    premiere: cheminDocuments(null),
    suivante: (curseur) => cheminDocuments(curseur),
    depuis: pageDocuments,
    secours: depuisCache,
    secoursDAbord: true,
    // Only the first page is kept by reading; a later page reaches the device when a document is
    // opened, since ouvrir writes all the loaded rows.
    surPremierePage: (page) => void enCache(page.elements),
  });
  // Opened here: read at once, whatever the list shown says (a kept list, a later page).
  const [ouverts, setOuverts] = useState<ReadonlyMap<string, Date>>(new Map());
  // Drives the spinner of the row being opened; the ref below is what refuses a second tap.
  const [ouvrant, setOuvrant] = useState<string | null>(null);
  // A ref changes at once, while state is seen only after the next render. Two quick taps would
  // both find the state still null and start two downloads.
  const enCours = useRef<string | null>(null);

  // Lays the openings made here over whatever list is current. If a fresh page still has openedAt
  // null for d1, the entry in ouverts keeps its row read.
  const documents = (pages.valeur ?? []).map((d) => {
    const quand = ouverts.get(d.id);
    return quand ? d.ouvert(quand) : d;
  });

  // Downloads the file, hands it to the phone, marks the row read, keeps the list and then
  // reports. A download that throws jumps past the marking, so the row stays unread.
  const ouvrir = async (d: DocumentFamille) => {
    if (enCours.current !== null) return;
    // The lock is taken before the first await; set any later, it would let another tap through
    // during the download.
    enCours.current = d.id;
    setOuvrant(d.id);
    let cle: Cle | null;
    try {
      const octets = await client.bytes(cheminFichierDocument(d.id));
      const issue = await OuvertureDocument.ouvrirDocument(nomFichier(d), octets, d.fichier.mime);
      // The outcome only chooses the message. The marking below runs for "echec" too, since the
      // bytes did arrive.
      cle = MESSAGE[issue] ?? null;
      const quand = new Date(plateforme().temps.maintenant());
      const suivants = new Map(ouverts);
      // Opening the same document again keeps the time of its first opening in this map.
      if (!suivants.has(d.id)) suivants.set(d.id, quand);
      // The parent may have left the page during the download. The state update is then skipped,
      // but the list is still written below, so the opening is not forgotten on the device.
      if (monte.current) setOuverts(suivants);
      await enCache(documents.map((x) => (x.id === d.id ? x.ouvert(quand) : x)));
    } catch {
      cle = 'erreur_reseau';
    }
    // Placed after the try so that success and failure both release the lock. As the list has been
    // written by then, the writes of two openings cannot overlap.
    enCours.current = null;
    // Past this point there are only screen updates, which have no use once the page is gone.
    if (!monte.current) return;
    setOuvrant(null);
    if (cle) barre.montrer(t(cle));
  };

  // Judged over all the rows loaded so far, so a later page that brings a second school makes the
  // chips appear on the earlier rows as well.
  const avecEcoles = montrerEcoles(client.ecoles, documents);
  // The page receives null until something has been read, and the list after that; passing the
  // empty array too early would show the "no document" state during loading. Row keys include the
  // index, so a repeated receptionId still gives distinct keys.
  return (
    <PageEcran
      testID="documents"
      titre={props.surRetour ? t('documents') : undefined}
      surRetour={props.surRetour}
      pleinEcran={props.surRetour !== undefined}
      lecture={{ ...pages, valeur: pages.valeur === null ? null : documents }}
      squelette={{ nombre: 4, hauteur: 110 }}
      vide={{ icone: 'dossier', titre: t('document_attente_titre'), message: t('document_attente_texte') }}
      messageErreur={() => t('erreur_reseau')}
      texteHorsLigne={() => t('document_hors_ligne')}
      entete={
        <FeedHeader
          icone="document"
          titre={props.surRetour ? null : t('documents')}
          sousTitre={t('documents_sous_titre')}
        />
      }
      styleContenu={styles.contenu}
    >
      {(liste) => (
        <View style={styles.liste}>
          {liste.map((d, i) => (
            <Apparition key={`${d.receptionId}-${i}`} rang={i}>
              <LigneDocument
                document={d}
                ecole={avecEcoles ? ecoleDuDocument(client.ecoles, d) : null}
                ouvrant={ouvrant === d.id}
                surAppui={() => void ouvrir(d)}
              />
            </Apparition>
          ))}
          {!pages.fini ? (
            <View style={styles.centre}>
              <BoutonContour
                testID="documents-plus"
                libelle={t('charger_plus')}
                icone="deplier"
                occupe={pages.suiteEnCours}
                surAppui={() => void pages.chargerLaSuite()}
              />
            </View>
          ) : null}
        </View>
      )}
    </PageEcran>
  );
}

/**
 * Draws one document. A null ecole means either that chips are not needed or that the document has
 * no school; in both cases the row falls back to the accent colour.
 */
function LigneDocument(props: {
  document: DocumentFamille;
  ecole: Ecole | null;
  ouvrant: boolean;
  surAppui: () => void;
}) {
  const p = usePalette();
  const { t, rtl, ltr } = useTexte();
  const d = props.document;
  const lu = d.openedAt !== null;
  const teinte = props.ecole?.couleur ?? p.accent;
  // Only the icon uses this blend in the dark theme; the spinner and the square behind it are
  // drawn from the plain tint.
  const encre = p.sombre ? Palette.melanger(teinte, 0xffffffff, 0.35) : teinte;
  // The publication date comes first, then the delivery date. With neither, the details line keeps
  // only the size.
  const date = d.publishedAt ?? d.deliveredAt;
  // Absent parts are removed before joining, so no separator is left hanging. A size of 0 is what
  // a document without one is read as, so it is hidden: 2048 bytes give "2.0 Ko", 0 gives nothing.
  const details = [
    date ? t('document_depose_le', { date: jourMoisAn(date.toISOString()) }) : null,
    // Left to right, so that "47.1 Ko" keeps its order inside an Arabic line.
    d.fichier.bytes > 0 ? ltr(taille(d.fichier.bytes)) : null,
  ].filter((x): x is string => x !== null);
  // Either name may be empty, and the trim removes the space left over: "Sara" with no last name
  // gives "Sara". With both empty no chip is drawn.
  const enfant = d.enfant ? `${d.enfant.firstName} ${d.enfant.lastName}`.trim() : '';
  const description = d.description?.trim() ?? '';
  // An unread row stands out in three ways, all taken from lu: the raised card, the bolder title
  // and the dot. The test IDs are built on the document's id, which the tests use to find a row
  // and its parts.
  return (
    <Plateau testID={`document-${d.id}`} marge={14} releve={!lu} libelle={d.title} surAppui={props.surAppui}>
      <View style={styles.rangee}>
        <View style={[styles.carre, { backgroundColor: css(teinte, p.sombre ? 0.22 : 0.12) }]}>
          {props.ouvrant ? (
            <ActivityIndicator size={20} color={css(teinte)} testID={`document-${d.id}-attente`} />
          ) : (
            <Icone nom="document" taille={24} couleur={encre} />
          )}
        </View>
        <View style={styles.colonne}>
          <View style={styles.tete}>
            <Texte
              variante="titleMedium"
              style={[styles.titre, { fontWeight: lu ? '600' : '700' }]}
              testID={`document-${d.id}-titre`}
            >
              {d.title}
            </Texte>
            {!lu ? (
              <View
                testID={`document-${d.id}-non-lu`}
                style={[styles.point, { backgroundColor: css(p.encre) }]}
              />
            ) : null}
          </View>
          {description !== '' ? (
            <Texte
              variante="bodyMedium"
              numberOfLines={2}
              style={styles.description}
              couleur={p.encreSecondaire}
            >
              {description}
            </Texte>
          ) : null}
          {details.length > 0 ? (
            <Texte variante="bodySmall" style={styles.details} couleur={p.attenue}>
              {details.join(' · ')}
            </Texte>
          ) : null}
          {props.ecole || enfant !== '' ? (
            <View style={styles.puces}>
              {props.ecole ? (
                <PastilleEcole
                  testID={`document-${d.id}-ecole`}
                  libelle={props.ecole.libelle(rtl)}
                  couleur={props.ecole.couleur}
                  logo={props.ecole.logoUrl}
                />
              ) : null}
              {enfant !== '' ? <Pastille texte={enfant} couleur={p.accent} icone="personne" /> : null}
            </View>
          ) : null}
        </View>
      </View>
    </Plateau>
  );
}

/**
 * In a row, colonne needs flex 1 with minWidth 0 so that long texts wrap inside it and do not push
 * past the edge, and titre may shrink so that the unread dot keeps its place.
 */
const styles = StyleSheet.create({
  contenu: { paddingHorizontal: espace.xl, paddingTop: espace.m, paddingBottom: 104 },
  liste: { gap: 10 },
  centre: { alignItems: 'center', marginTop: espace.m },
  rangee: { flexDirection: 'row', gap: espace.l, alignItems: 'flex-start' },
  carre: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  colonne: { flex: 1, minWidth: 0 },
  tete: { flexDirection: 'row', alignItems: 'flex-start', gap: espace.s },
  titre: { flexShrink: 1 },
  point: { width: 8, height: 8, borderRadius: 4, marginTop: 5 },
  description: { marginTop: 3 },
  details: { marginTop: espace.s },
  puces: { flexDirection: 'row', flexWrap: 'wrap', gap: espace.s, marginTop: espace.m },
});

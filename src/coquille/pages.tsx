// Which component shows each destination of the shell and each page pushed over it. A page
// plugs in here by changing its one line (import it, put it in place of its stand-in); until
// then its slot shows a clear "coming soon" state, never a blank page.
//
// What each page receives:
// - a destination (drawn under the shell's top bar, no back button): `ProprietesOnglet`;
// - a pushed page (it covers the window and draws its own frame: `PageEcran` with `pleinEcran`,
//   its title, and `surRetour` as the back button): `ProprietesPage`, the profile `ProprietesProfil`, the child `ProprietesEnfant`;
//   a tab body without a frame of its own becomes such a page through `pageOuverte(Tab, titleKey)`.
// A page that opens further pages (a child, the balance detail) uses `useNavigationCoquille()`.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DashboardScreen } from '../ecrans/accueil/dashboard_screen';
import { ChildScreen } from '../ecrans/enfant/child_screen';
import { BarreTitre, PageEcran } from '../ecrans/commun/page_ecran';
import { useTexte } from '../ecrans/commun/use_texte';
import type { Cle, CodeLangue } from '../langue/i18n';
import type { ApiClient } from '../serveurs/api';
import type { Child } from '../serveurs/child';
import { AgendaTab } from '../tabs/agenda_tab';
import { CoursTab } from '../tabs/cours_tab';
import { ResultatsTab } from '../tabs/resultats_tab';
import { RemarquesTab } from '../tabs/remarques_tab';
import { ContenuLarge, FondPage } from '../visuel/elements';
import { EtatVide } from '../visuel/etat_vide';
import { largeurPage } from '../visuel/jetons';

/** The one client of the run; each page names the narrower client it needs. */
export type ClientPages = ApiClient;

export interface ProprietesOnglet {
  client: ClientPages;
  langue: CodeLangue;
}

export interface ProprietesPage extends ProprietesOnglet {
  surRetour: () => void;
}

export interface ProprietesProfil extends ProprietesPage {
  surDeconnexion: () => void;
  surLangue: (langue: CodeLangue) => void;
  /** Builds the shell anew (after a school was added). */
  surReconstruire: () => void;
}

export interface ProprietesEnfant extends ProprietesPage {
  child: Child;
  /** 0 report card, 1 absences, 2 remarks. */
  ongletInitial: number;
}

export interface ProprietesAccueil extends ProprietesOnglet {
  surDeconnexion: () => void;
  surLangue: (langue: CodeLangue) => void;
}

/** A page component, given its properties. */
export type Composant<P> = (props: P) => ReactNode;

export interface RegistrePages {
  accueil: Composant<ProprietesAccueil>;
  cours: Composant<ProprietesOnglet>;
  resultats: Composant<ProprietesOnglet>;
  agenda: Composant<ProprietesOnglet>;
  enfant: Composant<ProprietesEnfant>;
  notifications: Composant<ProprietesPage>;
  messages: Composant<ProprietesPage>;
  documents: Composant<ProprietesPage>;
  remarques: Composant<ProprietesPage>;
  profil: Composant<ProprietesProfil>;
}

function ARejoindre(props: { testID: string }) {
  const { t } = useTexte();
  return (
    <EtatVide
      testID={props.testID}
      icone="sablier"
      titre={t('page_a_venir_titre')}
      message={t('page_a_venir_texte')}
    />
  );
}

/** A pushed page whose screen has not landed yet: its title bar, its back button, the notice. */
function pageAVenir(cle: Cle): Composant<ProprietesPage> {
  function PageAVenir(props: ProprietesPage) {
    const { t } = useTexte();
    return (
      <PageEcran testID={`a-venir-${cle}`} titre={t(cle)} surRetour={props.surRetour} pleinEcran>
        <ARejoindre testID={`a-venir-${cle}-etat`} />
      </PageEcran>
    );
  }
  return PageAVenir;
}

/**
 * A tab shown as a page of its own: the title bar with the text of `cle` and the back button,
 * the tab as the body, at most 640 wide, over the page background.
 */
function pageOuverte(Corps: Composant<ProprietesOnglet>, cle: Cle): Composant<ProprietesPage> {
  function PageOuverte(props: ProprietesPage) {
    const { t } = useTexte();
    const marges = useSafeAreaInsets();
    return (
      <FondPage testID={`page-${cle}`} style={{ paddingBottom: marges.bottom }}>
        <BarreTitre titre={t(cle)} surRetour={props.surRetour} margeHaut={marges.top} />
        <ContenuLarge largeurMax={largeurPage.etroite} style={{ flex: 1 }}>
          <View style={{ flex: 1 }}>
            <Corps client={props.client} langue={props.langue} />
          </View>
        </ContenuLarge>
      </FondPage>
    );
  }
  return PageOuverte;
}

export const PAGES: RegistrePages = {
  accueil: DashboardScreen,
  cours: CoursTab,
  resultats: ResultatsTab,
  agenda: AgendaTab,
  enfant: ChildScreen,
  notifications: pageAVenir('notifications'), // NotificationsScreen, src/notifications/notifications_screen.tsx
  messages: pageAVenir('messages'), // MessagesScreen, src/notifications/messages_screen.tsx
  documents: pageAVenir('documents'), // DocumentsTab, src/tabs/documents_tab.tsx
  remarques: pageOuverte(RemarquesTab, 'remarques'),
  profil: pageAVenir('profil'), // ProfilTab, src/tabs/profil_tab.tsx
};

// Which component shows each destination of the shell and each page pushed over it: one line
// per page.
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
import { BarreTitre } from '../ecrans/commun/page_ecran';
import { useTexte } from '../ecrans/commun/use_texte';
import type { Cle, CodeLangue } from '../langue/i18n';
import type { ApiClient } from '../serveurs/api';
import type { Child } from '../serveurs/child';
import { MessagesScreen } from '../notifications/messages_screen';
import { NotificationsScreen } from '../notifications/notifications_screen';
import { AgendaTab } from '../tabs/agenda_tab';
import { CoursTab } from '../tabs/cours_tab';
import { DocumentsTab } from '../tabs/documents_tab';
import { ProfilTab } from '../tabs/profil_tab';
import { ResultatsTab } from '../tabs/resultats_tab';
import { RemarquesTab } from '../tabs/remarques_tab';
import { ContenuLarge, FondPage } from '../visuel/elements';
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
  /** Signs out; `annonce` is shown once signed out (the account was deleted). */
  surDeconnexion: (annonce?: string) => void;
  surLangue: (langue: CodeLangue) => void;
  /** Builds the shell anew (after a school was added), `annonce` shown in the new one. */
  surReconstruire: (annonce?: string) => void;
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
  notifications: NotificationsScreen,
  messages: MessagesScreen,
  documents: DocumentsTab,
  remarques: pageOuverte(RemarquesTab, 'remarques'),
  profil: ProfilTab,
};

// Which component shows each destination of the shell and each page pushed over it: one line
// per page.
//
// What each page receives:
// - a destination (drawn under the shell's top bar, no back button): `ProprietesOnglet`;
// - a pushed page (it covers the window and draws its own frame: `PageEcran` with `pleinEcran`,
//   its title, and `surRetour` as the back button): `ProprietesPage`, the profile `ProprietesProfil`, the child `ProprietesEnfant`;
//   a tab body without a frame of its own becomes such a page through `pageOuverte(Tab, titleKey)`.
// A page that opens further pages (a child, the balance detail) uses `useNavigationCoquille()`.
//
// Every page but the home page is loaded when first shown (`aLaDemande`): in the browser they
// are one file of their own (pages_chargees.ts), so that the first face stays small as pages
// are added. Plug a page in by exporting it from pages_chargees.ts and naming it here, never by
// a static import, which would bring it back into the first face. One file rather than one per
// page: modules shared by two files split at an import() go to a common file that the page
// loads at start. A heavy part of a page used only on a gesture (a PDF writer, its font) is
// better imported by that page at the moment of use.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DashboardScreen } from '../ecrans/accueil/dashboard_screen';
import { BarreTitre } from '../ecrans/commun/page_ecran';
import { useTexte } from '../ecrans/commun/use_texte';
import type { Cle, CodeLangue } from '../langue/i18n';
import type { ApiClient } from '../serveurs/api';
import type { Child } from '../serveurs/child';
import { ContenuLarge, FondPage } from '../visuel/elements';
import { largeurPage } from '../visuel/jetons';
import { aLaDemande } from './a_la_demande';
import { AttentePage } from './attente_page';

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
  cours: aLaDemande(() => import('./pages_chargees').then((m) => m.CoursTab), AttentePage),
  resultats: aLaDemande(() => import('./pages_chargees').then((m) => m.ResultatsTab), AttentePage),
  agenda: aLaDemande(() => import('./pages_chargees').then((m) => m.AgendaTab), AttentePage),
  enfant: aLaDemande(() => import('./pages_chargees').then((m) => m.ChildScreen), AttentePage),
  notifications: aLaDemande(() => import('./pages_chargees').then((m) => m.NotificationsScreen), AttentePage),
  messages: aLaDemande(() => import('./pages_chargees').then((m) => m.MessagesScreen), AttentePage),
  documents: aLaDemande(() => import('./pages_chargees').then((m) => m.DocumentsTab), AttentePage),
  remarques: pageOuverte(
    aLaDemande<ProprietesOnglet>(() => import('./pages_chargees').then((m) => m.RemarquesTab), AttentePage),
    'remarques',
  ),
  profil: aLaDemande(() => import('./pages_chargees').then((m) => m.ProfilTab), AttentePage),
};

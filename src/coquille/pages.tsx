// Which component shows each destination of the shell and each page pushed over it. A page
// plugs in here by changing its one line (import it, put it in place of its stand-in); until
// then its slot shows a clear "coming soon" state, never a blank page.
//
// What each page receives:
// - a destination (drawn under the shell's top bar, no back button): `ProprietesOnglet`;
// - a pushed page (it draws its own frame with `PageEcran`, its title and `surRetour` as the
//   back button): `ProprietesPage`, the profile `ProprietesProfil`, the child `ProprietesEnfant`.
// A page that opens further pages (a child, the balance detail) uses `useNavigationCoquille()`.
import type { ReactNode } from 'react';
import { PageEcran } from '../ecrans/commun/page_ecran';
import { useTexte } from '../ecrans/commun/use_texte';
import type { Cle, CodeLangue } from '../langue/i18n';
import type { ApiClient } from '../serveurs/api';
import type { Child } from '../serveurs/child';
import { EtatVide } from '../visuel/etat_vide';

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

/** A destination whose page has not landed yet. */
function ongletAVenir(cle: string): Composant<ProprietesOnglet> {
  function OngletAVenir() {
    return (
      <PageEcran testID={`a-venir-${cle}`}>
        <ARejoindre testID={`a-venir-${cle}-etat`} />
      </PageEcran>
    );
  }
  return OngletAVenir;
}

/** A pushed page whose screen has not landed yet: its title bar, its back button, the notice. */
function pageAVenir(cle: Cle): Composant<ProprietesPage> {
  function PageAVenir(props: ProprietesPage) {
    const { t } = useTexte();
    return (
      <PageEcran testID={`a-venir-${cle}`} titre={t(cle)} surRetour={props.surRetour}>
        <ARejoindre testID={`a-venir-${cle}-etat`} />
      </PageEcran>
    );
  }
  return PageAVenir;
}

function EnfantAVenir(props: ProprietesEnfant) {
  return (
    <PageEcran testID="a-venir-enfant" titre={props.child.fullName} surRetour={props.surRetour}>
      <ARejoindre testID="a-venir-enfant-etat" />
    </PageEcran>
  );
}

export const PAGES: RegistrePages = {
  accueil: ongletAVenir('accueil'), // DashboardScreen, src/ecrans/accueil/dashboard_screen.tsx
  cours: ongletAVenir('cours'), // CoursTab, src/tabs/lecons_tab.tsx
  resultats: ongletAVenir('notes_short'), // ResultatsTab, src/tabs/resultats_tab.tsx
  agenda: ongletAVenir('agenda'), // AgendaTab, src/tabs/agenda_tab.tsx
  enfant: EnfantAVenir, // ChildScreen, src/ecrans/enfant/child_screen.tsx
  notifications: pageAVenir('notifications'), // NotificationsScreen, src/notifications/notifications_screen.tsx
  messages: pageAVenir('messages'), // MessagesScreen, src/notifications/messages_screen.tsx
  documents: pageAVenir('documents'), // DocumentsTab, src/tabs/documents_tab.tsx
  remarques: pageAVenir('remarques'), // RemarquesTab, src/tabs/remarques_tab.tsx
  profil: pageAVenir('profil'), // ProfilTab, src/tabs/profil_tab.tsx
};

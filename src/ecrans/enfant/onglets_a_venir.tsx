// The child page's places for the report card and the timetable: each screen is plugged in by
// its line below.
import type { ComponentType } from 'react';
import { ReportCardScreen } from '../../bulletins/report_card_screen';
import type { CodeLangue } from '../../langue/i18n';
import type { Child } from '../../serveurs/child';
import type { ClientOnglets } from '../../tabs/client_onglets';
import { EmploiCalendrierTab } from '../../tabs/emploi_calendrier_tab';

export interface PropsOngletBulletin {
  client: ClientOnglets;
  child: Child;
  langue: CodeLangue;
}

export interface PropsPageBulletin extends PropsOngletBulletin {
  surRetour: () => void;
}

export interface PropsOngletEmploi {
  client: ClientOnglets;
  idEnfant: string;
  /** The slug of the child's own school; "" when it has none. */
  slugEcole: string;
  langue: CodeLangue;
}

function BulletinEmbarque(p: PropsOngletBulletin) {
  return <ReportCardScreen client={p.client} child={p.child} langue={p.langue} embarque />;
}

function PageDuBulletin(p: PropsPageBulletin) {
  return (
    <ReportCardScreen
      client={p.client}
      child={p.child}
      langue={p.langue}
      embarque={false}
      surRetour={p.surRetour}
    />
  );
}

/** The report card in its embedded form, as the first tab. */
export const OngletBulletin: ComponentType<PropsOngletBulletin> = BulletinEmbarque;
/** The report card as a page of its own (the header's button); without one the button shows the tab. */
export const PageBulletin: ComponentType<PropsPageBulletin> | null = PageDuBulletin;
/** The child's timetable, for a school that offers it. */
export const OngletEmploi: ComponentType<PropsOngletEmploi> = EmploiCalendrierTab;

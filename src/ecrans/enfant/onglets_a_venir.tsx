// The child page's places for the report card and the timetable. A place shows a clear empty
// state until its screen lands; plugging one in is changing its line below.
import type { ComponentType } from 'react';
import { useTexte } from '../commun/use_texte';
import type { CodeLangue } from '../../langue/i18n';
import type { Child } from '../../serveurs/child';
import { TabEmpty } from '../../tabs/_shared/vues';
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

function BulletinBientot() {
  const { t } = useTexte();
  return <TabEmpty icone="document" texte={t('bulletin_bientot')} testID="bulletin-bientot" />;
}

/** The report card in its embedded form, as the first tab. */
export const OngletBulletin: ComponentType<PropsOngletBulletin> = BulletinBientot;
/** The report card as a page of its own (the header's button); none yet: the button shows the tab. */
export const PageBulletin: ComponentType<PropsPageBulletin> | null = null;
/** The child's timetable, for a school that offers it. */
export const OngletEmploi: ComponentType<PropsOngletEmploi> = EmploiCalendrierTab;

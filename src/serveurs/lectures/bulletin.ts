// One child's report card for one term: GET "/parent/children/{id}/report-card?term={n}",
// read strictly (a card that does not read is a failed read, never half a document).
import { ReportCard } from '../../bulletins/report_card';
import type { Ressource } from './client_lecture';

export function ressourceBulletin(idEnfant: string, terme: number): Ressource<ReportCard> {
  return {
    chemin: `/parent/children/${encodeURIComponent(idEnfant)}/report-card?term=${terme}`,
    depuis: (json) => ReportCard.fromJson(json),
  };
}

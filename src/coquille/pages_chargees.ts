// The pages that load on demand, in one file of their own in the browser (see a_la_demande.tsx).
export { ChildScreen } from '../ecrans/enfant/child_screen';
export { MessagesScreen } from '../notifications/messages_screen';
export { NotificationsScreen } from '../notifications/notifications_screen';
export { AgendaTab } from '../tabs/agenda_tab';
export { CoursTab } from '../tabs/cours_tab';
export { DocumentsTab } from '../tabs/documents_tab';
export { ProfilTab } from '../tabs/profil_tab';
export { RemarquesTab } from '../tabs/remarques_tab';
export { ResultatsTab } from '../tabs/resultats_tab';

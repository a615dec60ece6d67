// The tab kit: the frame and loader of a child's tabs, the file grid and its viewer, and the
// small pieces and rules that tabs share.
export { ChargeurJson, type ChargeurJsonProps } from './chargeur_json';
export { ChildPicker, ChildTabScaffold, type ChildTabScaffoldProps } from './child_tab_scaffold';
export { GrilleFichiers, type ClientFichiers } from './grille_fichiers';
export { ouvrirDansNavigateur } from '../../bulletins/ouvrir_fichier_io';
export { jourIso, jourMoisAn, jourMoisAnOuRien, nomAvecEcole, taille, type JourCalendrier } from './regles';
export { EmptyFeed, FeedHeader, TabEmpty } from './vues';

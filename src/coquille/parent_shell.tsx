// What a signed-in parent sees: five destinations under a top bar (bell, account menu), a bottom
// bar below 1000 px and a side bar from 1000 px, pages pushed over it on a stack (pile.tsx), and the
// live side (the foreground poller, counters, banners, openings) in coquille_vivante.ts.
import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import { BandeauNotification } from '../notifications/bandeau_notification';
import { FeuOuverture } from '../notifications/feu_ouverture';
import { NotificationsPoller } from '../notifications/notifications_poller';
import { Push } from '../notifications/push';
import { ContenuLarge } from '../visuel/elements';
import { Icone } from '../visuel/icones';
import { espace, largeurPage, LARGEUR_BARRE_LATERALE } from '../visuel/jetons';
import { FournisseurBarreMessage, useBarreMessage } from '../visuel/kit/barre_message';
import { BarreLaterale, BarreNavigation, EntreeLaterale, type Onglet } from '../visuel/kit/navigation';
import { useLangue } from '../visuel/langue_contexte';
import { useMouvementReduit } from '../visuel/mouvement';
import { css } from '../visuel/palette';
import { jouerHaptique } from '../visuel/pressable';
import { usePalette } from '../visuel/theme_contexte';
import { BarreHaut, MarqueCoquille, type ActionsCompte } from './barre_haut';
import { CoquilleVivante, type Bandeau, type SortiesCoquille } from './coquille_vivante';
import { avecDocuments, DESTINATIONS, indexDe, type RouteDestination } from './destinations';
import {
  FournisseurNavigationCoquille,
  type NavigationCoquille,
  type PagePoussee,
} from './navigation_coquille';
import { PAGES, type ClientPages } from './pages';
import { PagesDestinations } from './pages_destinations';
import { InviteNotifications } from './invite_notifications';
import { Pile, type NavigationPile } from './pile';
import { PlusTab } from './plus_tab';

export interface ParentShellProps {
  client: ClientPages;
  langue: CodeLangue;
  /** Signs out; `annonce` is shown on the sign-in screen. */
  surDeconnexion: (annonce?: string) => void;
  surLangue: (langue: CodeLangue) => void;
  /** Builds the shell anew (the root moves its generation), `annonce` shown in the new one. */
  surReconstruire: (annonce?: string) => void;
  /** A confirmation to show once, on arrival (a password just changed). */
  annonce?: string | null;
}

/** What the stack's screens need of the shell; the pages pushed are kept here by number. */
interface Partage {
  props: ParentShellProps;
  pilote: PiloteCoquille;
  colis: Map<string, Colis>;
  vivante: CoquilleVivante;
  /**
   * A function rather than a ready element: the stack's first screen calls it while rendering and
   * so gets the frame with the selection of the shell's latest render.
   */
  cadre: () => ReactNode;
}
const ContextePartage = createContext<Partage | null>(null);

/**
 * The message bar's provider has to stand above `Coquille`, which calls `useBarreMessage` itself
 * to show the announcement.
 */
export function ParentShell(props: ParentShellProps) {
  return (
    <FournisseurBarreMessage>
      <Coquille {...props} />
    </FournisseurBarreMessage>
  );
}

/**
 * A page to push, with an optional callback run when its screen unmounts, whichever way the page
 * was closed.
 */
type Colis = PagePoussee & { surFermeture?: () => void };

/** The shell's state that outlives a render: the stack, the pushed pages, the live side. */
class PiloteCoquille {
  /**
   * True between `demarrer` and `arreter`. Outside that span `pousser` and `choisir` do nothing,
   * so a late answer or tap cannot move a shell that has ended.
   */
  montee = false;
  /** The latest render's inputs, for callbacks that outlive a render. */
  props: ParentShellProps;
  /**
   * The same value as the React state, but updated at once. Two choices made before a render still
   * chain correctly: from 0 to 2, then to 3, gives index 3 with `precedent` 2.
   */
  selection = { index: 0, precedent: 0 };
  /** The stack's navigation, given by its first screen once it is shown. */
  private _navigation: NavigationPile | null = null;
  readonly colis = new Map<string, Colis>();
  readonly vivante: CoquilleVivante;
  readonly poller: NotificationsPoller;
  /**
   * Grows with each page pushed and is never reused in this shell, so a closing page cannot delete
   * the entry of a later one.
   */
  private _numero = 0;

  constructor(
    props: ParentShellProps,
    private readonly _choisir: (s: { index: number; precedent: number }) => void,
    redessiner: () => void,
  ) {
    this.props = props;
    // These functions read `this.props` and `this.poller` when called, not now. That gives the
    // language of the latest render, and it lets `vivante` be built before the poller exists; so
    // none that uses the poller may be called during the construction.
    const sorties: SortiesCoquille = {
      estMontee: () => this.montee,
      langue: () => this.props.langue,
      redessiner,
      allerA: (route) => this._allerA(route),
      ouvrirNotifications: () => {
        jouerHaptique('selection');
        this.pousser({ genre: 'notifications', surFermeture: () => void this.poller.reveiller() });
      },
      ouvrirEnfant: (child, ongletInitial) => this.pousser({ genre: 'enfant', child, ongletInitial }),
      montrerBandeau: (b) => montrerBandeau(b),
      allumerFeu: () => FeuOuverture.allumer(),
      reveiller: () => void this.poller.reveiller(),
    };
    // The live side receives the client of the first render. `mettreAJour` does not replace it, so
    // a different client calls for a new shell.
    this.vivante = new CoquilleVivante(props.client, sorties);
    this.poller = new NotificationsPoller(
      () => this.vivante.sonder(),
      () => undefined,
    );
  }

  attacherNavigation(navigation: NavigationPile): void {
    this._navigation = navigation;
  }

  mettreAJour(props: ParentShellProps): void {
    this.props = props;
  }

  /**
   * An arrow property, because it is handed out detached through the navigation context. A push is
   * dropped without error when the shell is not mounted or its first screen has not yet attached
   * the navigation.
   */
  readonly pousser = (page: Colis): void => {
    const navigation = this._navigation;
    if (!this.montee || !navigation) return;
    const cle = String(++this._numero);
    // The page must be stored before the stack is told: the pushed screen looks it up by `cle` in
    // its first render, and would stay empty if it found nothing.
    this.colis.set(cle, page);
    navigation.pousser(cle);
  };

  readonly choisir = (index: number): void => {
    const s = this.selection;
    // Choosing the current destination again is ignored; otherwise `precedent` would become equal
    // to `index` and the side the page came from would be lost.
    if (index === s.index || !this.montee) return;
    this.selection = { index, precedent: s.index };
    this._choisir(this.selection);
  };

  /**
   * A route ends in one of two ways: a page pushed over the shell, or a change of destination
   * beneath. `messages`, `documents`, `remarques` and `profil` are pushed; anything else is looked
   * up among the destinations, and an unknown route does nothing.
   */
  private _allerA(route: RouteDestination): void {
    if (route === 'messages') {
      // Messages read there lower the badge: the poller asks again when the page closes.
      this.pousser({ genre: route, surFermeture: () => void this.poller.reveiller() });
      return;
    }
    if (route === 'documents' || route === 'remarques' || route === 'profil') {
      this.pousser({ genre: route });
      return;
    }
    const i = indexDe(route);
    if (i === -1 || !this.montee) return;
    // The destination changes under any page pushed over it: back to the shell first.
    this._navigation?.revenirAuDebut();
    this.choisir(i);
  }

  demarrer(): void {
    // Must come before the listener is set: an opening that was waiting may be delivered at that
    // moment, and `pousser` and `choisir` refuse it while `montee` is false.
    this.montee = true;
    Push.surOuverture = this.vivante.surOuverture;
    // A failed start is swallowed here so that it does not become an unhandled rejection; the
    // shell stays usable.
    void this.poller.demarrer().catch(() => undefined);
  }

  arreter(): void {
    this.montee = false;
    BandeauNotification.fermer();
    // Clears the listener only if it is still this shell's own. When a new shell has already set
    // its listener, the old one ending afterwards must not remove it. This relies on
    // `surOuverture` being the same function at each read.
    if (Push.surOuverture === this.vivante.surOuverture) Push.surOuverture = null;
    this.poller.arreter();
  }
}

function Coquille(props: ParentShellProps) {
  const p = usePalette();
  const { rtl } = useLangue();
  const reduit = useMouvementReduit();
  const [selection, setSelection] = useState({ index: 0, precedent: 0 });
  // The unread counts live in `vivante`, outside React. Raising this number, whose value nobody
  // reads, is what makes the shell render again and read them.
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  const barre = useBarreMessage();
  // Built once, in the state's initialiser, so that the stack's pages and the poller survive
  // renders. `setSelection` and `redessiner` keep their identity, so the pilot may hold them for
  // good.
  const [pilote] = useState(() => new PiloteCoquille(props, setSelection, redessiner));
  // No dependency list on purpose: it runs after every render, so the pilot's callbacks see the
  // current props.
  useEffect(() => {
    pilote.mettreAJour(props);
  });
  // React runs the effects of children first, so a first screen mounted together with the shell
  // has attached its navigation before the pilot starts. An opening that was waiting can then push
  // its page.
  useEffect(() => {
    pilote.demarrer();
    return () => pilote.arreter();
  }, [pilote]);

  const annonce = props.annonce;
  // Runs again only when the text or the bar changes, so ordinary renders do not repeat the
  // message. A null or empty text shows nothing.
  useEffect(() => {
    if (annonce) barre.montrer(annonce);
  }, [annonce, barre]);

  const navigationCoquille: NavigationCoquille = { pousser: pilote.pousser };
  // A new object at each render, which makes the screens that read the context render again even
  // if the stack keeps their elements. New counts and a new selection reach the frame this way.
  const partage: Partage = {
    props,
    pilote,
    colis: pilote.colis,
    vivante: pilote.vivante,
    cadre: () => <CadreCoquille selection={selection} choisir={pilote.choisir} vivante={pilote.vivante} />,
  };

  return (
    <FournisseurNavigationCoquille value={navigationCoquille}>
      <ContextePartage.Provider value={partage}>
        <View style={[styles.racine, { backgroundColor: css(p.fondPage) }]} testID="coquille">
          <Pile
            palette={p}
            rtl={rtl}
            reduit={reduit}
            racine={(navigation) => <EcranCoquille navigation={navigation} />}
            page={(cle, navigation) => <EcranPousse cle={cle} navigation={navigation} />}
          />
        </View>
      </ContextePartage.Provider>
    </FournisseurNavigationCoquille>
  );
}

/** The in-app banner for news of a poll; the banner's host draws it over every face. */
function montrerBandeau(b: Bandeau): void {
  BandeauNotification.montrer({
    titre: b.titre,
    corps: b.corps,
    icone: <Icone nom={b.icone} taille={22} couleur={b.teinte ?? undefined} />,
    teinte: b.teinte,
    ecole: b.ecole,
    surTouche: b.surAppui,
  });
}

function usePartage(): Partage {
  const partage = useContext(ContextePartage);
  if (!partage) throw new Error('hors de la coquille');
  return partage;
}

function EcranCoquille({ navigation }: { navigation: NavigationPile }) {
  const { pilote, cadre } = usePartage();
  useEffect(() => {
    pilote.attacherNavigation(navigation);
  }, [pilote, navigation]);
  return <>{cadre()}</>;
}

function CadreCoquille(props: {
  selection: { index: number; precedent: number };
  choisir: (index: number) => void;
  vivante: CoquilleVivante;
}) {
  const { props: coquille } = usePartage();
  const { t } = useTexte();
  const marges = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const large = width >= LARGEUR_BARRE_LATERALE;
  const { vivante } = props;
  // An index past the end of the list falls back to the first destination, so the lookups by
  // `index` below always find an entry.
  const index = props.selection.index < DESTINATIONS.length ? props.selection.index : 0;
  const documents = avecDocuments(coquille.client.ecoles);

  // Only the `plus` tab carries a badge, with the unread messages, because the messages are opened
  // from that page. Unread notifications are counted on the bell instead.
  const onglets: Onglet<string>[] = DESTINATIONS.map((d) => ({
    cle: d.cle,
    libelle: t(d.libelle),
    icone: d.icone,
    pleinChoisi: d.plein,
    badge: d.cle === 'plus' ? vivante.messagesNonLus : undefined,
  }));
  // The bars speak in keys and the pilot in positions. An unknown key or the tab already shown
  // changes nothing.
  const choisir = (cle: string) => {
    const i = indexDe(cle);
    if (i !== -1 && i !== index) props.choisir(i);
  };
  const compte: ActionsCompte = {
    ouvrirProfil: () => vivante.aller('profil'),
    ouvrirRemarques: () => vivante.aller('remarques'),
    changerLangue: coquille.surLangue,
    // Wrapped so that no argument gets through: a press event passed on would be taken for the
    // `annonce` of the sign-in screen.
    deconnecter: () => coquille.surDeconnexion(),
  };

  // Called by `PagesDestinations` for the visited destinations alone, so a page makes no request
  // before it is first shown. It is called again at each render of the frame, which is how new
  // counts reach `PlusTab`.
  const rendre = (i: number) => {
    const { client, langue } = coquille;
    switch (DESTINATIONS[i].cle) {
      case 'accueil':
        return (
          <PAGES.accueil
            client={client}
            langue={langue}
            surDeconnexion={coquille.surDeconnexion}
            surLangue={coquille.surLangue}
          />
        );
      case 'exercices':
        return <PAGES.cours client={client} langue={langue} />;
      case 'resultats':
        return <PAGES.resultats client={client} langue={langue} />;
      case 'absences':
        return <PAGES.agenda client={client} langue={langue} />;
      case 'plus':
        return (
          <PlusTab
            messagesNonLus={vivante.messagesNonLus}
            avecDocuments={documents}
            ouvrir={(route) => vivante.aller(route)}
          />
        );
    }
  };

  return (
    <View style={styles.cadre}>
      {large ? (
        <BarreLaterale
          testID="barre-laterale"
          disposition="lignes"
          onglets={onglets}
          actif={DESTINATIONS[index].cle}
          surChoix={choisir}
          libelle={t('navigation_principale')}
          enTete={
            <View style={[styles.enTeteLaterale, { paddingTop: marges.top }]}>
              <MarqueCoquille />
            </View>
          }
          pied={
            <EntreeLaterale
              testID="barre-laterale-profil"
              libelle={t('profil')}
              icone="personne"
              surAppui={() => vivante.aller('profil')}
            />
          }
        />
      ) : null}
      <View style={styles.colonne}>
        <BarreHaut
          notificationsNonLues={vivante.notificationsNonLues}
          surCloche={() => vivante.aller('notifications')}
          compte={compte}
          sansMarque={large}
          margeHaut={marges.top}
        />
        <ContenuLarge largeurMax={largeurPage.etroite}>
          <InviteNotifications />
        </ContenuLarge>
        <PagesDestinations
          index={index}
          precedent={props.selection.precedent}
          nombre={DESTINATIONS.length}
          rendre={(i) => (
            <ContenuLarge largeurMax={largeurPage.etroite} style={styles.colonne}>
              {rendre(i)}
            </ContenuLarge>
          )}
        />
        {large ? null : (
          <View style={{ paddingBottom: marges.bottom }}>
            <BarreNavigation
              testID="barre-navigation"
              onglets={onglets}
              actif={DESTINATIONS[index].cle}
              surChoix={choisir}
              libelle={t('navigation_principale')}
            />
          </View>
        )}
      </View>
    </View>
  );
}

function EcranPousse({ cle, navigation }: { cle: string; navigation: NavigationPile }) {
  const { props: coquille, colis } = usePartage();
  // Read once and kept in state, since the entry leaves the map when the screen goes. An unknown
  // `cle` gives null, and the screen then stays empty instead of failing.
  const [page] = useState(() => colis.get(cle) ?? null);
  useEffect(
    () => () => {
      // Runs on unmount, after the back button as well as after a return to the start of the
      // stack. The callback is fetched before the entry is deleted; for the feed and the messages
      // it wakes the poller, so the badges follow what was just read.
      colis.get(cle)?.surFermeture?.();
      colis.delete(cle);
    },
    [colis, cle],
  );
  const surRetour = navigation.revenir;
  const { client, langue } = coquille;
  const commun = { client, langue, surRetour };
  let contenu: ReactNode = null;
  if (page) {
    switch (page.genre) {
      case 'enfant':
        contenu = <PAGES.enfant {...commun} child={page.child} ongletInitial={page.ongletInitial} />;
        break;
      case 'libre':
        // A `libre` page draws itself and receives just the way back; it gets neither the client
        // nor the language from here.
        contenu = page.rendre(surRetour);
        break;
      case 'profil':
        contenu = (
          <PAGES.profil
            {...commun}
            surDeconnexion={coquille.surDeconnexion}
            surLangue={coquille.surLangue}
            surReconstruire={coquille.surReconstruire}
          />
        );
        break;
      default: {
        // The remaining kinds, such as `messages` or `documents`, need nothing beyond the common
        // props, so the kind itself serves as the key in `PAGES`. A new kind with props of its own
        // needs its own case above.
        const Page = PAGES[page.genre];
        contenu = <Page {...commun} />;
      }
    }
  }
  return (
    <View style={styles.pousse} testID="page-poussee">
      {contenu}
    </View>
  );
}

const styles = StyleSheet.create({
  racine: { flex: 1 },
  cadre: { flex: 1, flexDirection: 'row' },
  colonne: { flex: 1 },
  enTeteLaterale: { paddingHorizontal: espace.xs, paddingBottom: espace.l },
  pousse: { flex: 1 },
});

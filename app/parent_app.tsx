// The root component: one ApiClient for the run, the face chosen by the root's state, and the
// application frame (title, language and direction, light/dark following the system).
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { effacerFichiersOuverts } from '../src/bulletins/ouvrir_fichier_io';
import { aLaDemande } from '../src/coquille/a_la_demande';
import { LoginScreen } from '../src/ecrans/login_screen';
import { i18n } from '../src/langue/i18n';
import { ApiClient } from '../src/serveurs/api';
import { plateforme } from '../src/plateforme';
import { chargerScriptsDifferes } from '../src/plateforme/scripts_differes';
import { Annonce, FournisseurBarreMessage } from '../src/visuel/kit/barre_message';
import { FournisseurLangue } from '../src/visuel/langue_contexte';
import { FournisseurThemeAnime } from '../src/visuel/theme_anime';
import { EcranOuverture } from './ecran_ouverture';
import { ouverturePageMontree, retirerOuverturePage } from './ouverture_page';
import { prechargerPolicesConnectees, usePolicesPretes } from './polices';
import { Racine, type Face } from './racine';

export const TITRE_APPLICATION = 'Norbali — Espace parents';

/** On the web, `dir` also tells react-native-web how to resolve start/end in styles. */
function sensDeLecture(rtl: boolean): object {
  return Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr' } : {};
}

// The signed-in faces are a file of their own in the browser: the sign-in face does not carry
// them. A start with stored sessions fetches them while it restores, a sign-in while its
// requests are out; the splash stays until they are there.
const ParentShell = aLaDemande(() => import('../src/coquille/faces_connectees').then((m) => m.ParentShell));
const ChangePasswordScreen = aLaDemande(() =>
  import('../src/coquille/faces_connectees').then((m) => m.ChangePasswordScreen),
);
const SurcoucheNotifications = aLaDemande(() =>
  import('../src/coquille/faces_connectees').then((m) => m.SurcoucheNotifications),
);
const chargerFacesConnectees = () =>
  Promise.all([
    ParentShell.precharger(),
    ChangePasswordScreen.precharger(),
    SurcoucheNotifications.precharger(),
  ]).then(() => undefined);

// The kit gallery is a tool for the people who build the app: only the builds that ask for it
// carry it (npm start and the browser journeys), and its code loads only when it is opened.
// Written in full so that the bundler inlines the setting and drops the import elsewhere.
const Galerie =
  process.env.EXPO_PUBLIC_NORBALI_GALERIE === '1'
    ? lazy(() =>
        chargerScriptsDifferes()
          .then(() => import('../src/visuel/galerie'))
          .then((m) => ({ default: m.Galerie })),
      )
    : null;

/**
 * The safe area of the first render. The phone knows it before anything renders; the browser
 * measures it only once the page has drawn, and until then the provider would draw nothing (an
 * empty frame between the page's splash and the app's). Its area is the window there, with no
 * inset until the measure says otherwise.
 */
function metriquesInitiales(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export function ParentApp() {
  const [, reconstruire] = useReducer((n: number) => n + 1, 0);
  const [racine] = useState(
    () =>
      new Racine(
        new ApiClient({ effacerFichiersOuverts: async () => effacerFichiersOuverts() }),
        reconstruire,
        { permissionAuDemarrage: Platform.OS !== 'web' },
      ),
  );
  const [metriques] = useState(metriquesInitiales);
  const policesPretes = usePolicesPretes();
  const sombre = useColorScheme() === 'dark';
  const [galerie] = useState(() => Galerie !== null && plateforme().lancement.parametre('galerie') === '1');

  const [facesChargees, setFacesChargees] = useState(false);
  const chargerFaces = useCallback(() => {
    prechargerPolicesConnectees();
    // A failed load leaves the faces to show their own error and retry.
    const fini = () => setFacesChargees(true);
    void chargerFacesConnectees().then(fini, fini);
  }, []);

  // The gallery touches no session: no restore, no refresh token spent.
  useEffect(() => {
    if (galerie) {
      void racine.resoudreLangue();
      return;
    }
    // The signed-in faces' code and the home page's copy are fetched as soon as the device is
    // known to hold a session, from the very read that the restore then takes: both are there
    // when the restore ends (the copy is only given to the family it belongs to).
    const client = racine.api as ApiClient;
    void client.lireSessionsStockees().then((liste) => {
      if (liste.length === 0) return;
      chargerFaces();
      void client.prechargerAccueil();
    });
    void racine.demarrer();
    return () => racine.arreter();
  }, [racine, galerie, chargerFaces]);

  const locale = racine.locale;
  const rtl = locale === 'ar';
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = TITRE_APPLICATION;
      document.documentElement.lang = locale;
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    }
  }, [locale, rtl]);

  // The confirmation of a forced password change, shown by the shell that replaces the screen.
  const [annonce, setAnnonce] = useState<{ texte: string; generation: number } | null>(null);
  // What the sign-in screen says on arrival after a sign-out that asked for it.
  const [annonceConnexion, setAnnonceConnexion] = useState<string | null>(null);
  // Once the splash has begun its tracing, it is never cut: the face waits for its end.
  const [traceFinie, setTraceFinie] = useState(false);
  let face: Face = policesPretes ? racine.face() : 'ouverture';
  if (racine.attendLeReseau && !traceFinie) face = 'ouverture';
  const connecte = face === 'coquille' || face === 'changement';
  useEffect(() => {
    if (connecte) chargerFaces();
  }, [connecte, chargerFaces]);
  if (connecte && !facesChargees) face = 'ouverture';
  // The page's own splash covers the app until it draws something else than that same splash
  // standing still: until then it draws nothing beneath it (the first face's work comes sooner).
  const ouvertureImmobile = face === 'ouverture' && !racine.attendLeReseau && !galerie;
  const sousLaPage = ouvertureImmobile && ouverturePageMontree();
  useLayoutEffect(() => {
    if (!ouvertureImmobile) retirerOuverturePage();
  }, [ouvertureImmobile]);
  const api = racine.api as ApiClient;
  return (
    <SafeAreaProvider initialMetrics={metriques}>
      <FournisseurLangue langue={locale}>
        <FournisseurThemeAnime arabe={rtl} luminosite={sombre ? 'dark' : 'light'}>
          <View style={[styles.cadre, { direction: rtl ? 'rtl' : 'ltr' }]} {...sensDeLecture(rtl)}>
            <StatusBar style={face === 'ouverture' || face === 'connexion' || sombre ? 'light' : 'dark'} />
            {Galerie && galerie && policesPretes ? (
              <Suspense fallback={<EcranOuverture rtl={rtl} />}>
                <Galerie langue={locale} surLangue={(l) => racine.setLocale(l)} />
              </Suspense>
            ) : null}
            {(galerie && policesPretes) || sousLaPage ? null : face === 'ouverture' ? (
              <EcranOuverture
                rtl={rtl}
                tracer={racine.attendLeReseau}
                surTraceFinie={() => setTraceFinie(true)}
              />
            ) : null}
            {!galerie && face === 'connexion' ? (
              <FournisseurBarreMessage>
                <LoginScreen
                  client={api}
                  langue={locale}
                  surConnecte={() => {
                    setAnnonceConnexion(null);
                    racine.onSignedIn();
                  }}
                  surEssai={chargerFaces}
                  surLangue={(l) => racine.setLocale(l)}
                />
                <Annonce texte={annonceConnexion} />
              </FournisseurBarreMessage>
            ) : null}
            {!galerie && face === 'changement' ? (
              <ChangePasswordScreen
                client={api}
                langue={locale}
                force
                surTermine={() => {
                  setAnnonce({ texte: i18n.t('mdp_change_succes', locale), generation: racine.generation });
                  racine.rafraichir();
                }}
                surDeconnexion={() => void racine.onSignedOut()}
              />
            ) : null}
            {!galerie && face === 'coquille' ? (
              <ParentShell
                key={racine.generation}
                client={api}
                langue={locale}
                surDeconnexion={(texte) => {
                  // Kept for the sign-in screen that follows (the account was deleted).
                  setAnnonceConnexion(typeof texte === 'string' ? texte : null);
                  void racine.onSignedOut();
                }}
                surLangue={(l) => racine.setLocale(l)}
                surReconstruire={(texte) => {
                  racine.reconstruireCoquille();
                  if (typeof texte === 'string') setAnnonce({ texte, generation: racine.generation });
                }}
                annonce={annonce?.generation === racine.generation ? annonce.texte : null}
              />
            ) : null}
            {facesChargees ? <SurcoucheNotifications /> : null}
          </View>
        </FournisseurThemeAnime>
      </FournisseurLangue>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ cadre: { flex: 1 } });

// A page of the registry whose code loads the first time it is shown. In the browser each such
// page is a file of its own (the bundle splits at these imports), so that the first face does
// not fetch, parse and run the pages a parent may never open; on the phone the code is in the
// one bundle and arrives at once. Until it is there the page shows a skeleton (under its back
// button when it is pushed); a failed load shows the error state with a retry.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BarreTitre } from '../ecrans/commun/page_ecran';
import { textesEchecLecture, texteErreur } from '../ecrans/commun/texte_erreur';
import { useTexte } from '../ecrans/commun/use_texte';
import { BoutonPrincipal, FondPage } from '../visuel/elements';
import { EtatVide } from '../visuel/etat_vide';
import { Squelette } from '../visuel/squelette';

type Composant<P> = (props: P) => ReactNode;

/** A page loaded when first shown; `precharger` loads it ahead (tests, or a page about to open). */
export type PageALaDemande<P> = Composant<P> & { precharger: () => Promise<void> };

const toutes: (() => Promise<void>)[] = [];

/** Loads every page made by `aLaDemande` (the shell's tests, which then show them at once). */
export async function prechargerPages(): Promise<void> {
  await Promise.all(toutes.map((precharger) => precharger()));
}

/** The page made by `charger`, loaded once for the run, when it is first shown. */
export function aLaDemande<P extends object>(charger: () => Promise<Composant<P>>): PageALaDemande<P> {
  let charge: Composant<P> | null = null;
  let enCours: Promise<Composant<P>> | null = null;
  const lancer = () =>
    (enCours ??= charger().then(
      (c) => (charge = c),
      (e: unknown) => {
        // The next attempt loads anew.
        enCours = null;
        throw e;
      },
    ));

  function PageALaDemande(props: P) {
    const [, redessiner] = useState(0);
    const [echec, setEchec] = useState<unknown>(null);
    const [essai, setEssai] = useState(0);
    useEffect(() => {
      if (charge) return undefined;
      let montee = true;
      lancer().then(
        () => montee && redessiner((n) => n + 1),
        (e: unknown) => montee && setEchec(() => e ?? new Error('chargement')),
      );
      return () => {
        montee = false;
      };
    }, [essai]);
    if (charge) {
      const Page = charge;
      return <Page {...props} />;
    }
    const surRetour = (props as { surRetour?: () => void }).surRetour;
    const reessayer = () => {
      setEchec(null);
      setEssai((n) => n + 1);
    };
    return <Attente echec={echec} surRetour={surRetour} surReessai={reessayer} />;
  }
  const precharger = () => lancer().then(() => undefined);
  toutes.push(precharger);
  return Object.assign(PageALaDemande, { precharger });
}

function Attente(props: { echec: unknown; surRetour?: () => void; surReessai: () => void }) {
  const { langue } = useTexte();
  const marges = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const fixes = textesEchecLecture(langue);
  const corps = props.echec ? (
    <EtatVide
      testID="page-a-la-demande-erreur"
      icone="nuage"
      titre={fixes.titre}
      message={texteErreur(props.echec, langue)}
      action={
        <BoutonPrincipal
          testID="page-a-la-demande-reessayer"
          libelle={fixes.bouton}
          icone="actualiser"
          surAppui={props.surReessai}
        />
      }
    />
  ) : (
    <Squelette testID="page-a-la-demande-chargement" />
  );
  // A destination sits under the shell's bars; a pushed page draws its own frame.
  if (!props.surRetour) return <View style={{ flex: 1 }}>{corps}</View>;
  return (
    <FondPage style={{ paddingBottom: marges.bottom }}>
      <BarreTitre titre="" surRetour={props.surRetour} margeHaut={marges.top} />
      {corps}
    </FondPage>
  );
}

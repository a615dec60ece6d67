// A part of the app whose code loads the first time it is shown. In the browser each such part
// is a file of its own (the bundle splits at these imports), so that the first face does not
// fetch, parse and run what a parent may never open; on the phone the code is in the one bundle
// and arrives at once. Until it is there the part shows its waiting face (`Attente`: a page
// skeleton for the registry's pages, attente_page.tsx); a failed load shows the error state
// with a retry. This file stays light: the root's first face carries it.
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { textesEchecLecture, texteErreur } from '../ecrans/commun/texte_erreur';
import { chargerScriptsDifferes } from '../plateforme/scripts_differes';
import { useTexte } from '../ecrans/commun/use_texte';
import { BoutonPrincipal } from '../visuel/elements';
import { EtatVide } from '../visuel/etat_vide';

type Composant<P> = (props: P) => ReactNode;

/** What shows until the code is there; `echec` once a load failed (`reessayer` loads anew). */
export interface ProprietesAttente {
  echec: unknown;
  surRetour?: () => void;
  reessayer: () => void;
}

/** A page loaded when first shown; `precharger` loads it ahead (tests, or a page about to open). */
export type PageALaDemande<P> = Composant<P> & { precharger: () => Promise<void> };

const toutes: (() => Promise<void>)[] = [];

/** Loads every page made by `aLaDemande` (the shell's tests, which then show them at once). */
export async function prechargerPages(): Promise<void> {
  await Promise.all(toutes.map((precharger) => precharger()));
}

/** The page made by `charger`, loaded once for the run, when it is first shown. */
export function aLaDemande<P extends object>(
  charger: () => Promise<Composant<P>>,
  Attente: Composant<ProprietesAttente> = AttenteSimple,
): PageALaDemande<P> {
  let charge: Composant<P> | null = null;
  let enCours: Promise<Composant<P>> | null = null;
  const lancer = () =>
    (enCours ??= chargerScriptsDifferes()
      .then(charger)
      .then(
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
    return <Attente echec={echec} surRetour={surRetour} reessayer={reessayer} />;
  }
  const precharger = () => lancer().then(() => undefined);
  toutes.push(precharger);
  return Object.assign(PageALaDemande, { precharger });
}

/** The error state with its retry; nothing but the page's room while the code loads. */
export function EchecChargement(props: ProprietesAttente) {
  const { langue } = useTexte();
  const fixes = textesEchecLecture(langue);
  return (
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
          surAppui={props.reessayer}
        />
      }
    />
  );
}

function AttenteSimple(props: ProprietesAttente) {
  return <View style={{ flex: 1 }}>{props.echec ? <EchecChargement {...props} /> : null}</View>;
}

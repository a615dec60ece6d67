// One child's page, pushed over the shell: the way back, the child's header, and the tabs of the
// child's school life (report card, absences, remarks and, when the school offers it, the
// timetable), switched by the bar or by a swipe of the content.
import { useMemo, useState } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNavigationCoquille } from '../../coquille/navigation_coquille';
import { PageEcran } from '../commun/page_ecran';
import { useTexte } from '../commun/use_texte';
import type { CodeLangue } from '../../langue/i18n';
import type { Child } from '../../serveurs/child';
import type { Ecole } from '../../serveurs/ecole';
import type { ApiClient } from '../../serveurs/api';
import { AbsencesTab } from '../../tabs/absences_tab';
import type { ClientOnglets } from '../../tabs/client_onglets';
import { RemarquesTab } from '../../tabs/remarques_tab';
import { Icone } from '../../visuel/icones';
import { espace, taille } from '../../visuel/jetons';
import { BarreOnglets } from '../../visuel/kit/navigation';
import { jouerHaptique, Pressable } from '../../visuel/pressable';
import { Texte } from '../../visuel/texte';
import { usePalette } from '../../visuel/theme_contexte';
import { EnteteEnfant } from './enfant_entete';
import {
  avecEmploi,
  COULEUR_NEUTRE,
  disposition,
  ecoleDeLEnfant,
  LIBELLE_ONGLET,
  ongletInitialBorne,
  ongletsDe,
  type CleOnglet,
} from './enfant_regles';
import { OngletBulletin, OngletEmploi, PageBulletin } from './onglets_a_venir';

/** What the child's page needs of the client. */
export interface ClientEnfant extends ClientOnglets {
  ecoleDe(slug: string | null | undefined): Ecole | null;
}

/** Does not compile once `ApiClient` stops offering what the page uses. */
export const clientEnfantConvient: ApiClient extends ClientEnfant ? true : never = true;

export interface ChildScreenProps {
  client: ClientEnfant;
  child: Child;
  langue: CodeLangue;
  /** The tab selected at opening (clamped to the report card, absences and remarks). */
  ongletInitial: number;
  surRetour: () => void;
}

const SEUIL_GLISSER = 60;

export function ChildScreen(props: ChildScreenProps) {
  const { client, child } = props;
  const p = usePalette();
  const { t, rtl } = useTexte();
  const fenetre = useWindowDimensions();
  // Fixed for the page's life: a capability learned later changes the tabs at the next opening.
  const [fixe] = useState(() => {
    const ecole = ecoleDeLEnfant(child, (s) => client.ecoleDe(s));
    return { ecole, onglets: ongletsDe(avecEmploi(ecole)) };
  });
  const { ecole, onglets } = fixe;
  // The selected tab, and the tabs shown once (kept mounted, so that coming back reads nothing again).
  const [selection, setSelection] = useState(() => {
    const i = ongletInitialBorne(props.ongletInitial);
    return { actif: i, vus: new Set([i]) as ReadonlySet<number> };
  });
  const { actif, vus } = selection;
  const navigation = useNavigationCoquille();
  const couleur = ecole?.couleur ?? COULEUR_NEUTRE;
  const d = disposition(fenetre.width, fenetre.height);
  const nombre = onglets.length;

  const choisir = (i: number) => {
    if (i < 0 || i >= nombre) return;
    setSelection((s) => ({ actif: i, vus: s.vus.has(i) ? s.vus : new Set([...s.vus, i]) }));
  };
  // A horizontal swipe of the content moves to the next tab in reading order.
  const glisser = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) < SEUIL_GLISSER) return;
          const pas = (rtl ? g.dx > 0 : g.dx < 0) ? 1 : -1;
          jouerHaptique('selection');
          setSelection((s) => {
            const c = s.actif + pas;
            if (c < 0 || c >= nombre) return s;
            return { actif: c, vus: s.vus.has(c) ? s.vus : new Set([...s.vus, c]) };
          });
        },
      }),
    [rtl, nombre],
  );

  const contenu = (cle: CleOnglet) => {
    switch (cle) {
      case 'bulletin':
        return <OngletBulletin client={client} child={child} langue={props.langue} />;
      case 'absences':
        return <AbsencesTab client={client} langue={props.langue} idEnfant={child.id} />;
      case 'remarques':
        return <RemarquesTab client={client} langue={props.langue} idEnfant={child.id} />;
      case 'emploi_du_temps':
        return (
          <OngletEmploi
            client={client}
            idEnfant={child.id}
            slugEcole={child.school?.slug ?? ''}
            langue={props.langue}
          />
        );
    }
  };

  // A page of its own on the shell's stack, so that the system's back closes the report card and
  // not the child's page under it.
  const ouvrirBulletin = () => {
    const Page = PageBulletin;
    if (!Page) {
      choisir(0);
      return;
    }
    navigation.pousser({
      genre: 'libre',
      rendre: (surRetour) => <Page client={client} child={child} langue={props.langue} surRetour={surRetour} />,
    });
  };

  return (
    <PageEcran pleinEcran defiler={false} testID="page-enfant">
      <View style={[styles.haut, { paddingHorizontal: d.marge }]}>
        <Pressable
          testID="bouton-retour"
          rayon={22}
          libelle={t('accueil')}
          surAppui={props.surRetour}
          style={styles.retour}
          styleContenu={styles.contenuRetour}
        >
          <Icone nom="retour" taille={20} couleur={p.accentProfond} />
          <Texte style={styles.libelleRetour} couleur={p.accentProfond}>
            {t('accueil')}
          </Texte>
        </Pressable>
        <EnteteEnfant
          enfant={child}
          ecole={ecole}
          couleur={couleur}
          disposition={d}
          surBulletin={ouvrirBulletin}
        />
      </View>
      <View style={styles.barre}>
        <BarreOnglets
          onglets={onglets.map((cle) => ({ cle, libelle: t(LIBELLE_ONGLET[cle]) }))}
          actif={onglets[actif]}
          surChoix={(cle) => choisir(onglets.indexOf(cle))}
          libelle={child.fullName}
          testID="onglets-enfant"
        />
      </View>
      <View style={styles.contenu} {...glisser.panHandlers} testID="contenu-enfant">
        {onglets.map((cle, i) =>
          vus.has(i) ? (
            <View
              key={cle}
              style={[styles.onglet, i === actif ? null : styles.cache]}
              role="tabpanel"
              testID={`onglet-${cle}`}
            >
              {contenu(cle)}
            </View>
          ) : null,
        )}
      </View>
    </PageEcran>
  );
}

const styles = StyleSheet.create({
  haut: { gap: espace.s },
  retour: { alignSelf: 'flex-start' },
  contenuRetour: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espace.xs,
    minHeight: 44,
    paddingHorizontal: espace.s,
  },
  libelleRetour: { fontSize: taille.barre, fontWeight: '600' },
  barre: { marginTop: espace.s },
  contenu: { flex: 1 },
  onglet: { flex: 1 },
  cache: { display: 'none' },
});

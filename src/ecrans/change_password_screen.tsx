// The change of password that a school requires before anything else: a page of its own with
// no navigation. The parent changes the password, or signs out.
import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { i18n, type CodeLangue } from '../langue/i18n';
import { BoutonPrincipal, ContenuLarge, FondPage } from '../visuel/elements';
import { FournisseurLangue } from '../visuel/langue_contexte';
import { css, Couleurs } from '../visuel/palette';
import { Pressable } from '../visuel/pressable';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { LONGUEUR_NOUVEAU_MDP, texteEchecChangement } from './change_password_regles';
import { Avis } from '../visuel/kit/avis';
import { ChampTexte } from '../visuel/kit/champ_texte';
import type { ClientChangement } from './client_ecrans';
import { GroupeConnexion } from './groupe_connexion';

export interface ChangePasswordScreenProps {
  client: ClientChangement;
  langue: CodeLangue;
  /** The root rebuilds: once no school requires a new password, the shell shows. */
  surTermine: () => void;
  /** Always true where the root shows this page; the content is the same either way. */
  force: true;
  surDeconnexion: () => void;
}

type Notice = { genre: 'erreur' | 'succes'; texte: string } | null;

export function ChangePasswordScreen(props: ChangePasswordScreenProps) {
  return (
    <FournisseurLangue langue={props.langue}>
      <Ecran {...props} />
    </FournisseurLangue>
  );
}

function Ecran(props: ChangePasswordScreenProps) {
  const { langue } = props;
  const p = usePalette();
  const marges = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const [actuel, setActuel] = useState('');
  const [nouveau, setNouveau] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [occupe, setOccupe] = useState(false);
  const [notice, setNotice] = useState<Notice>(null);

  const enCours = useRef(false);
  const monte = useRef(true);
  const courant = useRef({ langue, surTermine: props.surTermine });
  useEffect(() => {
    courant.current = { langue, surTermine: props.surTermine };
  });
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const soumettre = async () => {
    if (enCours.current) return;
    enCours.current = true;
    setOccupe(true);
    setNotice(null);
    try {
      // Empty fields and a differing confirmation are the servers' to refuse.
      await props.client.changePassword(actuel, nouveau, confirmation);
      if (monte.current) {
        setNotice({ genre: 'succes', texte: i18n.t('mdp_change_succes', courant.current.langue) });
      }
      courant.current.surTermine();
    } catch (e) {
      if (monte.current)
        setNotice({ genre: 'erreur', texte: texteEchecChangement(e, courant.current.langue) });
    } finally {
      enCours.current = false;
      if (monte.current) setOccupe(false);
    }
  };

  const champ = (
    testID: string,
    libelle: string,
    valeur: string,
    surChangement: (t: string) => void,
    nouveauMdp: boolean,
  ) => (
    <ChampTexte
      testID={testID}
      libelle={libelle}
      valeur={valeur}
      surChangement={surChangement}
      iconeDebut="cadenas"
      cache
      clavier="numeric"
      autoComplete={nouveauMdp ? 'new-password' : 'current-password'}
      textContentType={nouveauMdp ? 'newPassword' : 'password'}
      chiffres={nouveauMdp}
      longueurMax={nouveauMdp ? LONGUEUR_NOUVEAU_MDP : undefined}
      avecCompteur={nouveauMdp}
    />
  );

  return (
    <FondPage testID="ecran-changement">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingTop: marges.top + 24,
          paddingBottom: marges.bottom + 24,
          paddingHorizontal: 20,
        }}
      >
        <ContenuLarge largeurMax={520} style={{ gap: 16 }}>
          <View style={{ gap: 6 }}>
            <Texte face="titre" style={{ fontSize: 26 }} accessibilityRole="header">
              {i18n.t('securite', langue)}
            </Texte>
            <Texte style={{ fontSize: 14.5 }} couleur={p.attenue}>
              {i18n.t('securite_sous_titre', langue)}
            </Texte>
          </View>
          <View
            style={{
              padding: 14,
              borderRadius: 16,
              borderWidth: 1,
              borderColor: css(p.ligneForte),
              backgroundColor: css(p.surfaceRelevee),
            }}
          >
            <Texte style={{ fontSize: 14.5, fontWeight: '700' }} couleur={p.accentProfond}>
              {i18n.t('changement_obligatoire', langue)}
            </Texte>
          </View>
          {notice ? <NoticeStatut notice={notice} /> : null}
          {/* One form on the web, so that a password manager can help with the three fields. */}
          <GroupeConnexion identifiant={props.client.numero} style={{ gap: 16 }}>
            <View style={{ gap: 14 }}>
              {champ('champ-mdp-actuel', i18n.t('mdp_actuel', langue), actuel, setActuel, false)}
              {champ('champ-nouveau-mdp', i18n.t('nouveau_mdp', langue), nouveau, setNouveau, true)}
              {champ(
                'champ-confirmation-mdp',
                i18n.t('confirmer_mdp', langue),
                confirmation,
                setConfirmation,
                true,
              )}
            </View>
            <Texte style={{ fontSize: 12.5 }} couleur={p.attenue}>
              {i18n.t('regle_mdp', langue)}
            </Texte>
            <BoutonPrincipal
              testID="bouton-changer-mdp"
              libelle={i18n.t('changer_mdp', langue)}
              occupe={occupe}
              surAppui={() => void soumettre()}
            />
          </GroupeConnexion>
          {/* Always available, even while a change runs: the way out of this page. */}
          <Pressable
            testID="bouton-deconnexion"
            rayon={12}
            libelle={i18n.t('deconnexion', langue)}
            surAppui={props.surDeconnexion}
            style={{ alignSelf: 'center' }}
            styleContenu={{ minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' }}
          >
            <Texte style={{ fontSize: 14.5, fontWeight: '600' }} couleur={p.accentProfond}>
              {i18n.t('deconnexion', langue)}
            </Texte>
          </Pressable>
        </ContenuLarge>
      </ScrollView>
    </FondPage>
  );
}

function NoticeStatut(props: { notice: NonNullable<Notice> }) {
  const erreur = props.notice.genre === 'erreur';
  return (
    <Avis
      testID={`notice-${props.notice.genre}`}
      texte={props.notice.texte}
      couleur={erreur ? Couleurs.rouge : Couleurs.vert}
      icone={erreur ? 'alerte' : 'coche'}
      alerte={erreur}
    />
  );
}

// The change of password that a school requires before anything else: a page of its own with
// no navigation. The parent changes the password, or signs out.
import { useContext, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { CodeLangue } from '../langue/i18n';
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
import { espace, taille } from '../visuel/jetons';
import { useSoumission } from './commun/use_soumission';
import { useTexte } from './commun/use_texte';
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

type Notice = { genre: 'erreur' | 'succes'; texte: string };

/**
 * The provider has to sit above `Ecran`: a component can't read a context that it provides itself,
 * and the page's texts are worded through hooks called in `Ecran`.
 */
export function ChangePasswordScreen(props: ChangePasswordScreenProps) {
  return (
    <FournisseurLangue langue={props.langue}>
      <Ecran {...props} />
    </FournisseurLangue>
  );
}

function Ecran(props: ChangePasswordScreenProps) {
  const p = usePalette();
  const { t } = useTexte();
  // Reading the context directly gives null when no provider is mounted, where the library's own
  // hook would throw; zero margins then stand in.
  const marges = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  // The three texts are held as the fields hand them over and sent without trimming: the spaces of
  // " ancien " reach the client.
  const [actuel, setActuel] = useState('');
  const [nouveau, setNouveau] = useState('');
  const [confirmation, setConfirmation] = useState('');
  /** Worded when the change succeeded: it keeps its language after a switch. */
  const [succes, setSucces] = useState<string | null>(null);

  // Empty fields and a differing confirmation are the servers' to refuse.
  const changement = useSoumission(
    (a: string, n: string, c: string) => props.client.changePassword(a, n, c),
    {
      texteErreur: texteEchecChangement,
      // Runs when the client's promise resolves, whatever boolean it carries, because a refusal
      // comes as a rejection. The notice is set before the parent is told, since `surTermine` may
      // replace this page. The fields keep their texts.
      surSucces: () => {
        setSucces(t('mdp_change_succes'));
        props.surTermine();
      },
    },
  );
  // The old success is dropped first, so that it can't stay on screen beside a new attempt. The
  // promise is left unawaited because a failure comes back through `changement.erreur`. A press
  // during a running change sends nothing more.
  const soumettre = () => {
    setSucces(null);
    void changement.soumettre(actuel, nouveau, confirmation);
  };
  // At most one notice shows, and a failure wins over a success. After a refusal followed by a new
  // attempt, `erreur` is null again and so is `succes`, so no notice shows until the answer comes.
  const notice: Notice | null =
    changement.erreur !== null
      ? { genre: 'erreur', texte: changement.erreur }
      : succes !== null
        ? { genre: 'succes', texte: succes }
        : null;

  // A plain function rather than a component: a component declared here would be a new type at
  // each render, and React would remount the input and lose the focus at each key typed.
  // `nouveauMdp` sets the filter, the limit and the counter together: with true, "12345" becomes
  // "1234"; with false, the text has neither digit filter nor maximum length, since an existing
  // password may hold any character.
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

  // With "handled", a tap on a button works while the keyboard is up; by default the first tap
  // would only close the keyboard. The safe-area margins are added to the content's padding, not
  // to the page, so the content scrolls under the system bars.
  return (
    <FondPage testID="ecran-changement">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.defilement,
          { paddingTop: marges.top + espace.xxxl, paddingBottom: marges.bottom + espace.xxxl },
        ]}
      >
        <ContenuLarge largeurMax={LARGEUR} style={styles.colonne}>
          <View style={styles.entete}>
            <Texte face="titre" style={styles.titre} accessibilityRole="header">
              {t('securite')}
            </Texte>
            <Texte style={styles.texte} couleur={p.attenue}>
              {t('securite_sous_titre')}
            </Texte>
          </View>
          <View
            style={[
              styles.obligation,
              { borderColor: css(p.ligneForte), backgroundColor: css(p.surfaceRelevee) },
            ]}
          >
            <Texte style={[styles.texte, styles.gras]} couleur={p.accentProfond}>
              {t('changement_obligatoire')}
            </Texte>
          </View>
          {notice ? <NoticeStatut notice={notice} /> : null}
          {/* One form on the web, so that a password manager can help with the three fields. */}
          <GroupeConnexion identifiant={props.client.numero} style={styles.colonne}>
            <View style={styles.champs}>
              {champ('champ-mdp-actuel', t('mdp_actuel'), actuel, setActuel, false)}
              {champ('champ-nouveau-mdp', t('nouveau_mdp'), nouveau, setNouveau, true)}
              {champ('champ-confirmation-mdp', t('confirmer_mdp'), confirmation, setConfirmation, true)}
            </View>
            <Texte style={styles.regle} couleur={p.attenue}>
              {t('regle_mdp')}
            </Texte>
            <BoutonPrincipal
              testID="bouton-changer-mdp"
              libelle={t('changer_mdp')}
              occupe={changement.occupe}
              surAppui={soumettre}
            />
          </GroupeConnexion>
          {/* Always available, even while a change runs: the way out of this page. */}
          <Pressable
            testID="bouton-deconnexion"
            rayon={12}
            libelle={t('deconnexion')}
            surAppui={props.surDeconnexion}
            style={styles.sortie}
            styleContenu={styles.boutonSortie}
          >
            <Texte style={[styles.texte, styles.demiGras]} couleur={p.accentProfond}>
              {t('deconnexion')}
            </Texte>
          </Pressable>
        </ContenuLarge>
      </ScrollView>
    </FondPage>
  );
}

/**
 * `genre` also ends the testID, giving `notice-erreur` or `notice-succes`, which the tests look
 * up: renaming a kind breaks them. Only a failure is passed on as an alert.
 */
function NoticeStatut(props: { notice: Notice }) {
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

/** Narrower than a text page: a form of three fields. */
const LARGEUR = 520;

/**
 * `colonne` is applied twice, to the page's column and to the form, because a gap spaces direct
 * children only: without the second, the fields, the rule and the button would touch.
 */
const styles = StyleSheet.create({
  defilement: { paddingHorizontal: espace.xxl },
  colonne: { gap: espace.xl },
  entete: { gap: espace.s },
  titre: { fontSize: taille.affiche },
  texte: { fontSize: taille.soustitre },
  gras: { fontWeight: '700' },
  demiGras: { fontWeight: '600' },
  obligation: { padding: 14, borderRadius: 16, borderWidth: 1 },
  champs: { gap: 14 },
  regle: { fontSize: taille.note },
  sortie: { alignSelf: 'center' },
  boutonSortie: { minHeight: 44, paddingHorizontal: espace.xl, justifyContent: 'center' },
});

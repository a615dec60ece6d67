// The parent's account page: the change of password, how notifications reach this phone, the
// numbers that open the account, and the settings (language, legal pages, another school, the
// version and server, sign-out, and the deletion of the account on every school).
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageEcran } from '../ecrans/commun/page_ecran';
import { useMonte } from '../ecrans/commun/use_monte';
import { useSoumission } from '../ecrans/commun/use_soumission';
import { useTexte } from '../ecrans/commun/use_texte';
import type { CodeLangue } from '../langue/i18n';
import { Legal } from '../langue/legal';
import type { ApiClient } from '../serveurs/api';
import { BoutonPrincipal, Plateau } from '../visuel/elements';
import { Icone, type NomIcone } from '../visuel/icones';
import { espace } from '../visuel/jetons';
import { useBarreMessage } from '../visuel/kit/barre_message';
import { ChampTexte } from '../visuel/kit/champ_texte';
import { css } from '../visuel/palette';
import { Pressable } from '../visuel/pressable';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import {
  DialogueAjoutEcole,
  DialogueSuppression,
  type ClientAjout,
  type ClientSuppression,
} from './profil_dialogues';
import { CarteNotifications, type ClientAppareils } from './profil_notifications';
import { ligneVersion, numeroAffiche } from './profil_regles';

/**
 * The slice of the client that this page and its parts use. Whatever is added here must also exist
 * on ApiClient, because the constant below stops compiling otherwise.
 */
export interface ClientProfil extends ClientAppareils, ClientAjout, ClientSuppression {
  /**
   * Takes the three fields as typed. The page does not compare the new password with its
   * confirmation before the call.
   */
  changePassword(actuel: string, nouveau: string, confirmation: string): Promise<boolean>;
  /**
   * An empty list hides the panel of numbers altogether. Each string also serves as a React key
   * there, so the entries must be distinct.
   */
  readonly phones: readonly string[];
  /** The school directory the client holds; adding a school needs it. */
  readonly annuaire: unknown;
}

/**
 * A check made by the compiler: the type is true only while ApiClient fits ClientProfil. If the
 * two drift apart it becomes never, and assigning true to it is a type error here rather than a
 * failure on the screen.
 */
export const clientProfilConvient: ApiClient extends ClientProfil ? true : never = true;

export interface ProfilTabProps {
  client: ClientProfil;
  langue: CodeLangue;
  /**
   * Its presence decides the layout as well as the way back: with it the page is full screen and
   * titled, without it the page has neither.
   */
  surRetour?: () => void;
  /** The root's sign-out, with a message to show once signed out. */
  surDeconnexion: (annonce?: string) => void;
  /**
   * Receives the language to switch to, not the one in use.
   */
  surLangue: (langue: CodeLangue) => void;
  /** Builds the shell anew (a school was added), with a message to show in it. */
  surReconstruire: (annonce?: string) => void;
}

/**
 * Lays out the panels and owns which dialogue is open. The dialogues report their outcome through
 * the two closing callbacks below, and what follows (rebuilding the shell, signing out) is left to
 * the root through the props.
 */
export function ProfilTab(props: ProfilTabProps) {
  const { t, langue } = useTexte();
  const { client } = props;
  const barre = useBarreMessage();
  const monte = useMonte();
  // One state for both dialogues, so they can never be open together; null means none.
  const [dialogue, setDialogue] = useState<'ajout' | 'suppression' | null>(null);
  // The async arrow turns a synchronous call into the promise that a submission works on, and a
  // throw into a rejection. It passes no argument, so an ordinary sign-out carries no message.
  const deconnexion = useSoumission(async () => props.surDeconnexion());

  // Receives how many schools were added, or null. Null and 0 only close the dialogue; with 2,
  // say, the message is shown and the shell rebuilt. The mounted check comes first because the
  // page may have gone while the dialogue was working, and a rebuild should not start from a page
  // that is no longer there.
  const apresAjout = (ajoutees: number | null) => {
    setDialogue(null);
    if (ajoutees !== null && ajoutees > 0 && monte.current) {
      barre.montrer(t('ecole_ajoutee'));
      props.surReconstruire(t('ecole_ajoutee'));
    }
  };
  // False leaves the parent signed in on the page. True goes through the same sign-out as the
  // button, but with a message, since the session has no account left behind it.
  const apresSuppression = (supprime: boolean) => {
    setDialogue(null);
    if (supprime) props.surDeconnexion(t('compte_supprime'));
  };

  // The language entry names the language it leads to: in Arabic it offers French and sends 'fr',
  // otherwise it offers Arabic and sends 'ar'. The deletion entry carries "dernier", which has to
  // move if a row is added below it. Each dialogue is mounted only while open, so it starts with
  // fresh state every time.
  return (
    <PageEcran
      testID="profil"
      titre={props.surRetour ? t('profil') : undefined}
      surRetour={props.surRetour}
      pleinEcran={props.surRetour !== undefined}
    >
      <View style={styles.panneaux}>
        <PanneauMotDePasse client={client} />
        <CarteNotifications client={client} />
        {client.phones.length > 0 ? <PanneauNumeros numeros={client.phones} /> : null}
        <Plateau marge={0} rogner testID="profil-reglages">
          <Entree
            testID="profil-langue"
            icone="langue"
            texte={langue === 'ar' ? t('francais') : t('arabe')}
            surAppui={() => props.surLangue(langue === 'ar' ? 'fr' : 'ar')}
          />
          <Entree
            testID="profil-confidentialite"
            icone="cadenas"
            texte={t('confidentialite')}
            surAppui={() => void Legal.ouvrir('confidentialite', langue, client.baseUrl)}
          />
          <Entree
            testID="profil-conditions"
            icone="document"
            texte={t('conditions')}
            surAppui={() => void Legal.ouvrir('conditions', langue, client.baseUrl)}
          />
          {client.annuaire ? (
            <Entree
              testID="ajouter-ecole"
              icone="ecole"
              texte={t('ajouter_ecole')}
              surAppui={() => setDialogue('ajout')}
            />
          ) : null}
          <Entree testID="profil-version" icone="info" texte={ligneVersion(client.baseUrl, langue)} />
          <Entree
            testID="profil-deconnexion"
            icone="deconnexion"
            texte={t('deconnexion')}
            danger
            surAppui={() => void deconnexion.soumettre()}
          />
          <Entree
            testID="profil-supprimer"
            icone="corbeille"
            texte={t('supprimer_compte')}
            danger
            dernier
            surAppui={() => setDialogue('suppression')}
          />
        </Plateau>
      </View>
      {dialogue === 'ajout' ? <DialogueAjoutEcole client={client} surFermer={apresAjout} /> : null}
      {dialogue === 'suppression' ? (
        <DialogueSuppression client={client} surFermer={apresSuppression} />
      ) : null}
    </PageEcran>
  );
}

/**
 * Keeps the three fields in local state and sends them through one submission, whose error and
 * busy flag drive the banner and the button. The success text is held here.
 */
function PanneauMotDePasse(props: { client: ClientProfil }) {
  const { t } = useTexte();
  const p = usePalette();
  const [actuel, setActuel] = useState('');
  const [nouveau, setNouveau] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Holds the translated sentence itself, so it keeps the language it was set in until the next
  // attempt clears it.
  const [succes, setSucces] = useState<string | null>(null);
  // The arrow is made anew at each render and so reads the fields as they stand in that render.
  // The fields are emptied in the success callback and nowhere else.
  const envoi = useSoumission(() => props.client.changePassword(actuel, nouveau, confirmation), {
    surSucces: () => {
      setSucces(t('mdp_change_succes'));
      setActuel('');
      setNouveau('');
      setConfirmation('');
    },
  });
  // Shared by the button and the keyboard's "done" key. The old success is cleared before sending,
  // or it could stay on screen beside the error of a second attempt.
  const envoyer = () => {
    setSucces(null);
    void envoi.soumettre();
  };
  // The new password and its confirmation take digits, four at most. The current one has no such
  // limit, so a longer existing password can still be typed. While a submission runs the button
  // shows an ellipsis and has no handler.
  return (
    <Plateau testID="profil-mot-de-passe">
      <Texte face="titre" style={styles.titre18}>
        {t('changer_mdp')}
      </Texte>
      <View style={styles.champs}>
        {envoi.erreur ? <Bandeau testID="profil-mdp-erreur" texte={envoi.erreur} couleur={p.erreur} /> : null}
        {succes ? <Bandeau testID="profil-mdp-succes" texte={succes} couleur={p.succes} /> : null}
        <ChampTexte
          testID="profil-mdp-actuel"
          libelle={t('mdp_actuel')}
          valeur={actuel}
          surChangement={setActuel}
          masque
          clavier="number-pad"
          autoComplete="current-password"
        />
        <ChampTexte
          testID="profil-mdp-nouveau"
          libelle={t('nouveau_mdp')}
          valeur={nouveau}
          surChangement={setNouveau}
          masque
          clavier="number-pad"
          chiffres
          longueurMax={4}
          avecCompteur
          autoComplete="new-password"
        />
        <ChampTexte
          testID="profil-mdp-confirmation"
          libelle={t('confirmer_mdp')}
          valeur={confirmation}
          surChangement={setConfirmation}
          masque
          clavier="number-pad"
          chiffres
          longueurMax={4}
          avecCompteur
          actionClavier="done"
          autoComplete="new-password"
          surValider={envoyer}
        />
        <BoutonPrincipal
          testID="profil-mdp-enregistrer"
          libelle={envoi.occupe ? '…' : t('enregistrer')}
          surAppui={envoi.occupe ? undefined : envoyer}
        />
      </View>
    </Plateau>
  );
}

/** A message in its colour on a box tinted with it. */
function Bandeau(props: { texte: string; couleur: number; testID?: string }) {
  // The tint is twice as strong on a dark theme (0.16 against 0.08). The polite live region lets a
  // screen reader announce the message when it has finished speaking.
  const p = usePalette();
  return (
    <View
      testID={props.testID}
      accessibilityLiveRegion="polite"
      style={[
        styles.bandeau,
        {
          backgroundColor: css(props.couleur, p.sombre ? 0.16 : 0.08),
          borderColor: css(props.couleur, 0.35),
        },
      ]}
    >
      <Texte style={styles.texteBandeau} couleur={props.couleur}>
        {props.texte}
      </Texte>
    </View>
  );
}

/**
 * The raw number is the key and the test id; only the visible text goes through the formatting, so
 * a change of format leaves both untouched.
 */
function PanneauNumeros(props: { numeros: readonly string[] }) {
  const { t, ltr } = useTexte();
  const p = usePalette();
  return (
    <Plateau testID="profil-numeros">
      <Texte face="titre" style={styles.titre16}>
        {t('numeros_compte')}
      </Texte>
      {props.numeros.map((n) => (
        <View key={n} style={styles.numero}>
          <Icone nom="telephone" taille={18} couleur={p.encreSecondaire} />
          <Texte style={styles.texteNumero} testID={`profil-numero-${n}`}>
            {/* Left to right: in an Arabic line the pairs would otherwise read backwards. */}
            {ltr(numeroAffiche(n))}
          </Texte>
        </View>
      ))}
    </Plateau>
  );
}

/**
 * One row of the settings card. With a handler it is a button, without one a plain line, as for
 * the version.
 */
function Entree(props: {
  icone: NomIcone;
  texte: string;
  surAppui?: () => void;
  danger?: boolean;
  /**
   * Drops the separator, which would otherwise double the card's lower edge.
   */
  dernier?: boolean;
  testID?: string;
}) {
  const p = usePalette();
  const couleur = props.danger ? p.erreur : p.encre;
  // Built once and used by both branches below, so a plain row and a pressable one look the same.
  const contenu: ReactNode = (
    <>
      <Icone nom={props.icone} taille={22} couleur={props.danger ? p.erreur : p.encreSecondaire} />
      <Texte style={styles.texteEntree} couleur={couleur}>
        {props.texte}
      </Texte>
    </>
  );
  // Null is a valid entry in a React Native style array and is ignored, so the last row needs no
  // style of its own.
  const bordure = props.dernier
    ? null
    : { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: css(p.ligne) };
  // Without this branch the row would present itself as a button that does nothing.
  if (!props.surAppui) {
    return (
      <View testID={props.testID} style={[styles.entree, bordure]}>
        {contenu}
      </View>
    );
  }
  return (
    <Pressable
      testID={props.testID}
      libelle={props.texte}
      surAppui={props.surAppui}
      styleContenu={[styles.entree, bordure]}
    >
      {contenu}
    </Pressable>
  );
}

/**
 * The 52 minimum height keeps short rows easy to press, and the label's flex makes a long text
 * wrap within the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  panneaux: { gap: espace.l },
  titre18: { fontSize: 18, marginBottom: espace.l },
  titre16: { fontSize: 16, marginBottom: espace.m },
  champs: { gap: espace.l },
  bandeau: { borderWidth: 1, borderRadius: 12, padding: espace.l },
  texteBandeau: { fontSize: 13, fontWeight: '700' },
  numero: { flexDirection: 'row', alignItems: 'center', gap: espace.m, paddingVertical: espace.xs },
  texteNumero: { fontSize: 15, writingDirection: 'ltr' },
  entree: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espace.l,
    minHeight: 52,
    paddingHorizontal: espace.xl,
    paddingVertical: espace.m,
  },
  texteEntree: { fontSize: 15, flex: 1 },
});

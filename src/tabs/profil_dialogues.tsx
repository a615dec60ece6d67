// The profile's two dialogs: adding another school to the account, and deleting the account on
// every school. Each keeps its own state while it is open; closing it drops that state.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useMonte } from '../ecrans/commun/use_monte';
import { useTexte } from '../ecrans/commun/use_texte';
import { Legal } from '../langue/legal';
import { ApiException } from '../serveurs/api_exception';
import {
  ciblesSuppression,
  fusionnerResultats,
  supprimerCompteParEcole,
  type ResultatSuppression,
  type SessionSuppression,
} from '../serveurs/suppression_compte';
import { telephoneMauritanien } from '../serveurs/telephone';
import { Icone } from '../visuel/icones';
import { espace } from '../visuel/jetons';
import { ChampTexte } from '../visuel/kit/champ_texte';
import { Dialogue } from '../visuel/kit/surfaces';
import { Pressable } from '../visuel/pressable';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { idResultat, texteResultat } from './profil_regles';

/**
 * The dialog reads numero once, to prefill its field, and passes ajouterEcole the number as
 * telephoneMauritanien returns it, not as it was typed.
 */
export interface ClientAjout {
  readonly numero: string | null;
  /** The number of schools added; fails with a refusal when no school accepts. */
  ajouterEcole(numero: string, motDePasse: string): Promise<number>;
}

/** Closes with the number of schools added, or none when cancelled. */
export function DialogueAjoutEcole(props: {
  client: ClientAjout;
  surFermer: (ajoutees: number | null) => void;
}) {
  const { t } = useTexte();
  const monte = useMonte();
  // The prefill is taken at mount; a later change of the client's number does not reach an open
  // dialog. A null number becomes an empty field.
  const [numero, setNumero] = useState(props.client.numero ?? '');
  const [motDePasse, setMotDePasse] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);
  const [occupe, setOccupe] = useState(false);

  const soumettre = async () => {
    // The button is disabled while occupe is true, but the password field can still submit from
    // the keyboard, so this test stops a second request there.
    if (occupe) return;
    // The number is checked before anything is sent. "+222 22123456" goes on as "22123456", while
    // the seven digits of "2212345" give null and stop here with a message.
    const national = telephoneMauritanien(numero);
    if (national === null) return setErreur(t('telephone_mauritanien_refus'));
    // Both local refusals return before setOccupe(true), so the form stays usable without any
    // reset.
    if (motDePasse === '') return setErreur(t('champs_requis'));
    setOccupe(true);
    setErreur(null);
    try {
      const ajoutees = await props.client.ajouterEcole(national, motDePasse);
      // Success returns without clearing occupe, so the add button stays disabled while the parent
      // reacts to the closing.
      if (monte.current) props.surFermer(ajoutees);
      return;
    } catch (e) {
      // An ApiException, whatever its status, reads as no school accepting the account. Anything
      // else thrown, such as the TypeError of a failed fetch, reads as a network error.
      if (monte.current) setErreur(t(e instanceof ApiException ? 'ajouter_ecole_aucune' : 'erreur_reseau'));
    }
    // Reached after a failure: the number and the password are kept, so the user can correct one
    // of them and submit again.
    if (monte.current) setOccupe(false);
  };

  return (
    <Dialogue
      visible
      titre={t('ajouter_ecole')}
      testID="dialogue-ajout-ecole"
      surFermer={() => props.surFermer(null)}
      actions={[
        { libelle: t('annuler'), surAppui: () => props.surFermer(null), testID: 'ajouter-ecole-annuler' },
        {
          libelle: t('ajouter'),
          surAppui: () => void soumettre(),
          desactive: occupe,
          testID: 'ajouter-ecole-valider',
        },
      ]}
    >
      <Texte variante="bodyMedium">{t('ajouter_ecole_texte')}</Texte>
      <ChampTexte
        testID="ajouter-ecole-numero"
        libelle={t('identifiant')}
        valeur={numero}
        surChangement={setNumero}
        ltr
        clavier="phone-pad"
        autoComplete="tel"
      />
      <ChampTexte
        testID="ajouter-ecole-mdp"
        libelle={t('mot_de_passe')}
        valeur={motDePasse}
        surChangement={setMotDePasse}
        masque
        clavier="default"
        erreur={erreur}
        surValider={() => void soumettre()}
      />
    </Dialogue>
  );
}

/**
 * baseUrl serves only to open the legal page; sessions are the schools to ask, read again at each
 * submission.
 */
export interface ClientSuppression {
  readonly baseUrl: string;
  readonly sessions: readonly SessionSuppression[];
}

/** Closes with true once every school deleted the account, false when the parent gave up. */
export function DialogueSuppression(props: {
  client: ClientSuppression;
  surFermer: (supprime: boolean) => void;
}) {
  const { t, langue } = useTexte();
  const p = usePalette();
  const monte = useMonte();
  const [motDePasse, setMotDePasse] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);
  const [occupe, setOccupe] = useState(false);
  // Empty until the first round ends. From then on it holds one outcome per school asked, which
  // fills the list, turns the cancel label into a close label and narrows the next round.
  const [resultats, setResultats] = useState<ResultatSuppression[]>([]);
  const champ = useRef<TextInput>(null);
  // The empty dependency list gives the password field the focus once, at opening, and not again
  // after a failed round.
  useEffect(() => {
    champ.current?.focus();
  }, []);

  const soumettre = async () => {
    if (occupe) return;
    if (motDePasse === '') return setErreur(t('champs_requis'));
    setOccupe(true);
    setErreur(null);
    const { client } = props;
    // The first round has no results, so it targets every session; a retry leaves out the schools
    // that already deleted the account. There is no try here because a school's refusal or silence
    // comes back as a result with ok false, not as an exception.
    const issues = await supprimerCompteParEcole(
      client,
      motDePasse,
      ciblesSuppression(client.sessions, resultats),
    );
    // A retry returns outcomes just for the schools it asked, so they are merged into the earlier
    // ones. With A deleted and B silent, a successful retry on B gives A ok, B ok, in the same
    // order.
    const suivants = fusionnerResultats(resultats, issues);
    if (!monte.current) return;
    // The length test matters because every() is true on an empty array: without it, a round with
    // no school to ask would close as a completed deletion.
    if (suivants.length > 0 && suivants.every((r) => r.ok)) return props.surFermer(true);
    // After an incomplete round the password must be typed again, whether a school refused it or
    // did not answer.
    setMotDePasse('');
    setResultats(suivants);
    setOccupe(false);
  };

  return (
    <Dialogue
      visible
      titre={t('supprimer_compte')}
      testID="dialogue-suppression"
      surFermer={() => props.surFermer(false)}
      actions={[
        {
          libelle: t(resultats.length === 0 ? 'annuler' : 'fermer'),
          // Closing here reports false even if some schools have already deleted the account; true
          // is kept for the round after which no school is left.
          surAppui: () => props.surFermer(false),
          testID: 'suppression-fermer',
        },
        {
          libelle: t('supprimer_definitivement'),
          surAppui: () => void soumettre(),
          destructive: true,
          desactive: occupe,
          testID: 'suppression-valider',
        },
      ]}
    >
      <Texte style={styles.explication}>{t('supprimer_compte_explication')}</Texte>
      <Pressable
        testID="suppression-details"
        libelle={t('voir_details')}
        rayon={12}
        surAppui={() => void Legal.ouvrir('suppression', langue, props.client.baseUrl)}
        styleContenu={styles.lien}
      >
        <Icone nom="ouvrirExterne" taille={18} couleur={p.accentProfond} />
        <Texte style={styles.texteLien} couleur={p.accentProfond}>
          {t('voir_details')}
        </Texte>
      </Pressable>
      {resultats.length > 0 ? (
        <View style={styles.resultats} accessibilityLiveRegion="polite">
          {resultats.map((r) => (
            <Texte
              key={r.adresse}
              testID={idResultat(r)}
              style={styles.resultat}
              couleur={r.ok ? p.succes : p.erreur}
            >
              {texteResultat(r, langue)}
            </Texte>
          ))}
          <Texte style={styles.explication} testID="suppression-reessayer">
            {t('suppression_reessayer')}
          </Texte>
        </View>
      ) : null}
      <ChampTexte
        ref={champ}
        testID="suppression-mdp"
        libelle={t('supprimer_compte_confirmer')}
        valeur={motDePasse}
        surChangement={setMotDePasse}
        masque
        clavier="default"
        erreur={erreur}
        surValider={() => void soumettre()}
      />
    </Dialogue>
  );
}

/**
 * The minimum height of 44 keeps the small link easy to touch, and flex-start stops its press area
 * from stretching across the dialog.
 */
const styles = StyleSheet.create({
  explication: { fontSize: 13 },
  lien: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espace.s,
    minHeight: 44,
    alignSelf: 'flex-start',
    paddingHorizontal: espace.xs,
  },
  texteLien: { fontSize: 14, fontWeight: '700' },
  resultats: { gap: espace.s },
  resultat: { fontSize: 13 },
});

// How notifications reach this phone: the build, the permission, the declaration to the
// schools and what the server says, with a local ringtone test and a test sent by the server.
// The permission is asked only from the test button's press (a browser refuses it otherwise).
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useMonte } from '../ecrans/commun/use_monte';
import { useTexte } from '../ecrans/commun/use_texte';
import { Push } from '../notifications/push';
import { Sonnerie } from '../notifications/sonnerie';
import type { EtatPermission } from '../plateforme';
import type { ObjetJson } from '../serveurs/json';
import { BoutonPrincipal, Plateau } from '../visuel/elements';
import { Icone } from '../visuel/icones';
import { espace } from '../visuel/jetons';
import { useBarreMessage } from '../visuel/kit/barre_message';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';
import { BoutonContour } from './bouton_contour';
import {
  cleTestServeur,
  ligneCompilation,
  ligneDeclaration,
  lignePermission,
  ligneServeur,
  type LigneEtat,
} from './profil_regles';

/**
 * The card needs nothing of the client but post, which it uses for the status and the test paths.
 */
export interface ClientAppareils {
  post(path: string, body?: ObjetJson): Promise<ObjetJson>;
}

/** What the server knows of this phone; none on any failure. */
async function lireEtatServeur(client: ClientAppareils): Promise<ObjetJson | null> {
  // Without a token the request still goes out, with an empty body, and the server answers with
  // what it can.
  const jeton = Push.jeton;
  try {
    // The await is needed inside the try: returning the bare promise would let its rejection pass
    // the catch and reach the callers, which have no handler.
    return await client.post('/parent/devices/status', jeton ? { token: jeton } : {});
  } catch {
    // Null means asked and failed, which ligneServeur shows as unknown; undefined is kept for a
    // question still pending, shown as "…".
    return null;
  }
}

export function CarteNotifications(props: { client: ClientAppareils }) {
  const { t } = useTexte();
  const p = usePalette();
  const barre = useBarreMessage();
  const monte = useMonte();
  // Taken out of props so that the effect below depends on the client itself and does not run
  // again for each new props object.
  const { client } = props;
  // undefined: being asked.
  const [serveur, setServeur] = useState<ObjetJson | null | undefined>(undefined);
  const [permission, setPermission] = useState<EtatPermission | undefined>(undefined);
  const [essai, setEssai] = useState(false);

  // Goes back to undefined first, so the line shows "…" instead of an old answer while the server
  // is asked again.
  const relire = () => {
    setServeur(undefined);
    void lireEtatServeur(client).then((e) => {
      if (monte.current) setServeur(e);
    });
  };
  // At mount serveur is already undefined, so the reset done by relire is not needed. The two
  // reads run side by side and each fills its own line when it lands.
  useEffect(() => {
    void lireEtatServeur(client).then((e) => {
      if (monte.current) setServeur(e);
    });
    void Sonnerie.etatPermission().then((a) => {
      if (monte.current) setPermission(a);
    });
  }, [client, monte]);

  const testerSonnerie = async () => {
    // The request comes first in the press handler, with no await before it, because browsers tie
    // a permission prompt to the user's gesture.
    const accordee = await Sonnerie.demanderPermission();
    if (accordee) await Sonnerie.afficher(t('sonnerie_test_titre'), t('sonnerie_test_corps'));
    // Read again: a browser prompt closed without an answer leaves the permission still to ask.
    const etatPermission = await Sonnerie.etatPermission();
    // One check covers both updates below, since nothing is awaited between them.
    if (!monte.current) return;
    setPermission(etatPermission);
    relire();
  };
  const testerServeur = async () => {
    // Ignores a second press while a test is running, so one test is sent at a time.
    if (essai) return;
    setEssai(true);
    let texte: string;
    try {
      // A failed request and an unreadable answer both end in the catch, with the same network
      // message.
      texte = t(cleTestServeur(await client.post('/parent/devices/test', {})));
    } catch {
      texte = t('erreur_reseau');
    }
    if (!monte.current) return;
    setEssai(false);
    // The new status read is started but not awaited, so the message shows at once. If that read
    // fails, the server line turns unknown while the bar still gives the outcome of the test.
    relire();
    barre.montrer(texte);
  };

  // Read at each render rather than held in state: a change inside Push appears at the next
  // render, such as the one relire causes.
  const etat = Push.etat();
  // Each id serves as React key and as the end of the testID. The declaration line exists only in
  // a build compiled with notifications. The icons compare etat strictly with true and false, so
  // null keeps its own question mark and is not taken for a failure.
  const lignes: [string, LigneEtat][] = [
    ['compilation', ligneCompilation(etat)],
    ['permission', lignePermission(permission, Platform.OS === 'web')],
    ...(etat.compile ? [['declaration', ligneDeclaration(etat, serveur)] as [string, LigneEtat]] : []),
    ['serveur', ligneServeur(serveur)],
  ];
  return (
    <Plateau testID="profil-notifications">
      <Texte face="titre" style={styles.titre}>
        {t('notifs_titre')}
      </Texte>
      <View style={styles.lignes}>
        {lignes.map(([id, l]) => (
          <View key={id} style={styles.ligne} testID={`profil-notifications-${id}`}>
            <Icone
              nom={l.etat === true ? 'coche' : l.etat === false ? 'erreur' : 'question'}
              taille={18}
              couleur={l.etat === true ? p.succes : l.etat === false ? p.erreur : p.attenue}
            />
            <Texte style={styles.texteLigne} couleur={p.encre}>
              {l.cle ? t(l.cle) : (l.texte ?? '')}
            </Texte>
          </View>
        ))}
      </View>
      <View style={styles.boutons}>
        <BoutonContour
          testID="profil-tester-sonnerie"
          libelle={t('tester_sonnerie')}
          icone="vibration"
          surAppui={() => void testerSonnerie()}
        />
        <BoutonPrincipal
          testID="profil-test-serveur"
          libelle={t('notifs_test_serveur')}
          icone="envoyer"
          occupe={essai}
          surAppui={() => void testerServeur()}
        />
      </View>
    </Plateau>
  );
}

/**
 * flex: 1 lets a long status text wrap beside its icon, and flexWrap moves the second button below
 * the first on a narrow screen.
 */
const styles = StyleSheet.create({
  titre: { fontSize: 18, marginBottom: espace.l },
  lignes: { gap: espace.m },
  ligne: { flexDirection: 'row', alignItems: 'center', gap: espace.m },
  texteLigne: { fontSize: 13.5, flex: 1 },
  boutons: { flexDirection: 'row', flexWrap: 'wrap', gap: espace.m, marginTop: espace.xl },
});

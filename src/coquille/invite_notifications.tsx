// On the web face, a one-line offer under the top bar to allow notifications: a browser asks
// only from a gesture of the parent, and the start never asks. Offered only while the browser
// has never been asked (a refusal is the parent's answer, and the profile says how to undo it);
// gone once answered or put off.
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useTexte } from '../ecrans/commun/use_texte';
import { Sonnerie } from '../notifications/sonnerie';
import { Icone } from '../visuel/icones';
import { espace } from '../visuel/jetons';
import { useBarreMessage } from '../visuel/kit/barre_message';
import { css } from '../visuel/palette';
import { Pressable } from '../visuel/pressable';
import { Texte } from '../visuel/texte';
import { usePalette } from '../visuel/theme_contexte';

type Etat = 'inconnu' | 'proposer' | 'fini';

export function InviteNotifications(props: { web?: boolean }) {
  const web = props.web ?? Platform.OS === 'web';
  const p = usePalette();
  const { t } = useTexte();
  const barre = useBarreMessage();
  const [etat, setEtat] = useState<Etat>('inconnu');

  useEffect(() => {
    if (!web) return undefined;
    let actif = true;
    void Sonnerie.etatPermission().then((permission) => {
      if (actif) setEtat(permission === 'a_demander' ? 'proposer' : 'fini');
    });
    return () => {
      actif = false;
    };
  }, [web]);

  if (!web || etat !== 'proposer') return null;
  const activer = async () => {
    setEtat('fini');
    const accordee = await Sonnerie.demanderPermission();
    barre.montrer(t(accordee ? 'notifs_web_actives' : 'notifs_web_bloquees'));
  };
  return (
    <View
      style={[styles.ligne, { backgroundColor: css(p.surfaceRelevee), borderColor: css(p.ligne) }]}
      testID="invite-notifications"
    >
      <Icone nom="cloche" taille={18} couleur={p.accentProfond} />
      <Pressable
        testID="invite-notifications-activer"
        libelle={t('notifs_web_activer')}
        rayon={10}
        surAppui={() => void activer()}
        style={styles.activer}
        styleContenu={styles.bouton}
      >
        <Texte variante="labelLarge" couleur={p.accentProfond} numberOfLines={1}>
          {t('notifs_web_activer')}
        </Texte>
      </Pressable>
      <Pressable
        testID="invite-notifications-plus-tard"
        libelle={t('notifs_web_plus_tard')}
        rayon={10}
        surAppui={() => setEtat('fini')}
        styleContenu={styles.bouton}
      >
        <Texte variante="labelMedium" numberOfLines={1}>
          {t('notifs_web_plus_tard')}
        </Texte>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ligne: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espace.s,
    marginHorizontal: espace.l,
    marginBottom: espace.s,
    paddingStart: espace.l,
    paddingEnd: espace.xs,
    borderRadius: 14,
    borderWidth: 1,
  },
  activer: { flex: 1 },
  bouton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: espace.s },
});

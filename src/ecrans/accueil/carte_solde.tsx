// The fees still to pay: the card of the home page (one combined total, or one line per school)
// and its detail page, the lines grouped by year.
import { StyleSheet, View } from 'react-native';
import { useNavigationCoquille } from '../../coquille/navigation_coquille';
import type { SoldeAccueil, SoldeLigne } from '../../serveurs/solde';
import { Plateau, TitreSection } from '../../visuel/elements';
import { espace, rayon } from '../../visuel/jetons';
import { css } from '../../visuel/palette';
import { Pressable } from '../../visuel/pressable';
import { Texte } from '../../visuel/texte';
import { usePalette } from '../../visuel/theme_contexte';
import { PageEcran } from '../commun/page_ecran';
import { enLtr, useTexte } from '../commun/use_texte';
import { estNul, formatMontant, groupesSolde, type GroupeSolde } from './dashboard_regles';

/** An amount, always laid out left to right; nothing to pay when it is missing or zero. */
function Montant(props: { montant: string | null; devise: string | null; testID?: string }) {
  const { t, rtl } = useTexte();
  // The null test comes first, so `estNul` receives a real string, and it is also what makes the
  // `!` below hold: the amount is formatted only when `rien` is false.
  const rien = props.montant === null || estNul(props.montant);
  return (
    <Texte testID={props.testID} style={styles.montant} numberOfLines={1}>
      {rien ? t('rien_a_payer') : enLtr(formatMontant(props.montant!, props.devise), rtl)}
    </Texte>
  );
}

/**
 * Shows the balance it is given and reads nothing itself. The whole card is one button, whose
 * spoken label gives the title and the invitation to see the detail but not the amounts.
 */
export function CarteSolde(props: { solde: SoldeAccueil }) {
  const p = usePalette();
  const { t, rtl } = useTexte();
  const navigation = useNavigationCoquille();
  const { solde } = props;
  const montrees = solde.montrees;
  // With a combined total there is a single line without a label, in the currency of the first
  // school shown, or none if no school is shown. Otherwise each school shown gets its own line,
  // under its Arabic name only when the layout is right to left and that name is not empty. The
  // index at the end of `cle` keeps keys distinct even if two entries share source and slug: a
  // null source with slug `ecole-a` in first place gives `|ecole-a|0`. These keys also end the
  // amounts' test ids.
  const lignes =
    solde.sommeVisible !== null
      ? [{ cle: 'total', libelle: null, montant: solde.sommeVisible, devise: montrees[0]?.currency ?? null }]
      : montrees.map((e, i) => ({
          cle: `${e.source ?? ''}|${e.slug}|${i}`,
          libelle: rtl && e.nameAr ? e.nameAr : e.name,
          montant: e.total,
          devise: e.currency,
        }));
  return (
    <Pressable
      testID="accueil-solde"
      libelle={`${t('reste_a_payer')}, ${t('solde_detail')}`}
      haptique
      rayon={16}
      surAppui={() =>
        navigation.pousser({
          genre: 'libre',
          // The page receives the `solde` this card was drawn with, so opening it starts no new
          // read. The way back is supplied by the navigation when it draws the page.
          rendre: (surRetour) => <DetailSolde solde={solde} surRetour={surRetour} />,
        })
      }
      styleContenu={[styles.carte, { backgroundColor: css(p.teinteAccent) }]}
    >
      <Texte variante="labelMedium" couleur={p.encreSecondaire}>
        {t('reste_a_payer')}
      </Texte>
      {lignes.map((l) => (
        <View key={l.cle} style={styles.ligne}>
          {l.libelle !== null ? (
            <Texte variante="bodyMedium" style={styles.libelle} numberOfLines={2}>
              {l.libelle}
            </Texte>
          ) : null}
          <Montant montant={l.montant} devise={l.devise} testID={`accueil-solde-${l.cle}`} />
        </View>
      ))}
      {/* Deep accent rather than accent: the accent on its own tint is too pale to read (2.2:1). */}
      <Texte variante="labelLarge" couleur={p.accentProfond}>
        {t('solde_detail')}
      </Texte>
    </Pressable>
  );
}

/**
 * A group's title is either one of two fixed words or an object holding a year. Once both words
 * are ruled out, the type narrows to the object, which is why `annee` can be read without a check.
 */
function titreGroupe(g: GroupeSolde, t: ReturnType<typeof useTexte>['t']): string {
  if (g.titre === 'annuels') return t('solde_frais_annuels');
  if (g.titre === 'autres') return t('solde_autres');
  return t('solde_annee', { annee: g.titre.annee });
}

/**
 * Works from `lignes`, the separate fees, where the card uses `montrees`, the totals by school.
 * With no group at all, the page says that nothing is due instead of staying blank.
 */
export function DetailSolde(props: { solde: SoldeAccueil; surRetour: () => void }) {
  const { t } = useTexte();
  // The groups are drawn in the order returned here. Each is keyed by its word or its year, so a
  // title must not occur twice.
  const groupes = groupesSolde(props.solde.lignes);
  return (
    <PageEcran testID="detail-solde" titre={t('reste_a_payer')} surRetour={props.surRetour} pleinEcran>
      {groupes.length === 0 ? (
        <Texte variante="bodyLarge" testID="detail-solde-rien">
          {t('rien_a_payer')}
        </Texte>
      ) : (
        <View style={styles.groupes}>
          {groupes.map((g) => (
            <View key={typeof g.titre === 'string' ? g.titre : g.titre.annee} style={styles.groupe}>
              <TitreSection texte={titreGroupe(g, t)} />
              <Plateau>
                {g.lignes.map((l, i) => (
                  <LigneDetail key={i} ligne={l} premiere={i === 0} />
                ))}
              </Plateau>
            </View>
          ))}
        </View>
      )}
    </PageEcran>
  );
}

/**
 * One fee with what remains due on it. Unlike `Montant`, it has no wording for a zero amount and
 * formats whatever it receives. The rule is drawn above each line but the first, so none runs
 * along the edge of the group.
 */
function LigneDetail(props: { ligne: SoldeLigne; premiere: boolean }) {
  const p = usePalette();
  const { rtl } = useTexte();
  const { ligne } = props;
  // The label has no line limit and wraps, while the amount stays on one line. `enLtr` receives
  // the layout's direction so that figures and currency keep their order in a right-to-left page.
  return (
    <View
      style={[
        styles.ligneDetail,
        props.premiere ? null : { borderTopWidth: 1, borderTopColor: css(p.ligne) },
      ]}
      testID="detail-solde-ligne"
    >
      <Texte variante="bodyMedium" style={styles.libelle}>
        {ligne.libelle}
      </Texte>
      <Texte variante="titleSmall" numberOfLines={1}>
        {enLtr(formatMontant(ligne.outstanding, ligne.currency), rtl)}
      </Texte>
    </View>
  );
}

/**
 * The card's radius of 16 is also passed to its `Pressable` as `rayon`, so the two have to change
 * together. `libelle` serves the card and the detail page alike: it takes the free width and
 * pushes the amount to the end of the row. The combined total has no label, so its amount sits at
 * the start.
 */
const styles = StyleSheet.create({
  carte: { borderRadius: 16, padding: espace.xl, gap: espace.m },
  ligne: { flexDirection: 'row', alignItems: 'center', gap: espace.l },
  libelle: { flex: 1 },
  montant: { fontSize: 20, fontWeight: '700' },
  groupes: { gap: espace.xxl },
  groupe: { gap: espace.m },
  ligneDetail: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espace.l,
    paddingVertical: espace.m,
    borderRadius: rayon.petit,
  },
});

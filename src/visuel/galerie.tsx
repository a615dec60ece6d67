// The kit gallery: every element in the current language and theme, with a language switch
// and a light/dark switch. Mounted by the root for development and the "galerie" start parameter.
import { useState, type ReactNode } from 'react';
import { ScrollView, useColorScheme, View } from 'react-native';
import { i18n, type CodeLangue } from '../langue/i18n';
import { Apparition, CompteurAnime } from './animations';
import { Buddy } from './buddy';
import { FiletEcole, HeroEnfant, LogoEcole, PastilleEcole } from './ecole_visuel';
import { BoutonPrincipal, ContenuLarge, FondPage, Niche, Pastille, Plateau, TitreSection } from './elements';
import { EtatVide } from './etat_vide';
import { Icone } from './icones';
import { BarreMessage, FournisseurBarreMessage, useBarreMessage } from './kit/barre_message';
import { ChampTexte } from './kit/champ_texte';
import { BoutonSegmente, PucesChoix } from './kit/choix';
import { ListeRafraichissable } from './kit/liste_rafraichissable';
import { BarreLaterale, BarreNavigation, BarreOnglets, Badge, type Onglet } from './kit/navigation';
import { Dialogue, FeuilleBas, InfoBulle, Menu } from './kit/surfaces';
import { FournisseurLangue, useLangue } from './langue_contexte';
import { Arcade, ArcBriseBorder, Plateaux, SeuilBorder } from './motifs';
import { Couleurs } from './palette';
import { Pressable } from './pressable';
import { BlocSquelette, Squelette } from './squelette';
import { Texte } from './texte';
import type { Luminosite, NomStyle } from './theme';
import { themeEdu } from './theme';
import { FournisseurTheme, usePalette } from './theme_contexte';

// The two labels of the theme switch have no catalogue key yet.
const THEMES: Record<CodeLangue, Record<Luminosite, string>> = {
  fr: { light: 'Clair', dark: 'Sombre' },
  ar: { light: 'فاتح', dark: 'داكن' },
};

/**
 * Drawn in this order, one sample line each. The name is also the React key and part of the
 * printed text, so it must appear only once. The type rejects a name the theme does not know, but
 * says nothing about a style left out: a new style has to be added here to be seen.
 */
const VARIANTES: NomStyle[] = [
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
];

/**
 * The keys shared by the tab bar, the navigation bar and the side bar. `destinations` is checked
 * against them, but a key added here without an entry there still compiles and simply has no tab.
 */
type Dest = 'accueil' | 'resultats' | 'messages' | 'profil';

/**
 * The `id` ends up in the testID, and the gallery's test looks up a fixed list of these: renaming
 * or removing a row breaks that test, while a new row goes unchecked until its id is added to the
 * list. The title is shown in upper case by `TitreSection`.
 */
function Rangee(props: { id: string; titre: string; children: ReactNode }) {
  return (
    <View testID={`galerie-rangee-${props.id}`} style={{ gap: 12, paddingVertical: 14 }}>
      <TitreSection texte={props.titre} />
      {props.children}
    </View>
  );
}

/**
 * Lays samples side by side at their own size and wraps them on a narrow screen; the gap of 12
 * applies between items and between wrapped lines alike.
 */
function Ligne(props: { children: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 }}>
      {props.children}
    </View>
  );
}

/**
 * Kept apart from `Galerie` because its hooks read the palette, the language and the message bar
 * from contexts: called in `Galerie` itself, they would look above the providers it renders and
 * miss them. Only the state of the samples lives here; language and brightness belong to the
 * callers above.
 */
function Contenu(props: {
  /**
   * Handed straight to the language switch. The gallery keeps no copy of the language, so the
   * switch and the texts change only once the parent passes a new `langue` down.
   */
  surLangue: (l: CodeLangue) => void;
  luminosite: Luminosite;
  /**
   * The state setter of `Galerie`: a choice rebuilds the theme around this whole tree, and
   * `luminosite` comes back with the new value.
   */
  surLuminosite: (l: Luminosite) => void;
}) {
  const p = usePalette();
  const { langue: l } = useLangue();
  // Passes the language explicitly on each call, so the texts follow the gallery's own `langue`.
  // The parameter type is taken from `i18n.t`, which lets the compiler refuse a key the
  // catalogue's function does not accept.
  const t = (c: Parameters<typeof i18n.t>[0]) => i18n.t(c, l);
  // The bar of the enclosing provider, used by the samples that only need to show that a press
  // arrived. The `BarreMessage` in the surfaces row is separate: it is a fixed sample whose close
  // and action callbacks do nothing, so it stays on display.
  const barre = useBarreMessage();
  const [tel, setTel] = useState('');
  // Also drives the field's error: it shows for 1 to 7 characters and is null otherwise. Typing
  // "abc" shows it, the eighth character removes it, and an empty field is not reported as wrong.
  const [mdp, setMdp] = useState('');
  // The union matches the `valeur` of the three segments, and exactly one is chosen at a time.
  const [trimestre, setTrimestre] = useState<'t1' | 't2' | 't3'>('t1');
  // A list, since these chips accept several choices at once. It starts with one chosen so that
  // both looks of a chip are visible straight away; the strings must match the `valeur` of the
  // options.
  const [puces, setPuces] = useState<string[]>(['notes']);
  // One state for all three navigation samples: choosing a tab in one moves the other two, which
  // makes it easy to compare the same selection in each form.
  const [onglet, setOnglet] = useState<Dest>('accueil');
  // Set by the button in the surfaces row and cleared by `surFermer` and by either action. The
  // dialogue stays in the tree and is shown through `visible`.
  const [dialogue, setDialogue] = useState(false);
  // Works like `dialogue`, but the sheet has no action buttons, so `surFermer` is its only way
  // back to false.
  const [feuille, setFeuille] = useState(false);
  const [occupe, setOccupe] = useState(false);
  // Built on each render so that the labels follow the language. The badges cover three cases:
  // none, a single digit, and a three-digit count that tests how the badge copes with a wide
  // number.
  const destinations: Onglet<Dest>[] = [
    { cle: 'accueil', libelle: t('accueil'), icone: 'maison' },
    { cle: 'resultats', libelle: t('resultats'), icone: 'livre', badge: 3 },
    { cle: 'messages', libelle: t('messages'), icone: 'message', badge: 120 },
    { cle: 'profil', libelle: t('profil'), icone: 'personne' },
  ];
  // The whole gallery scrolls as one view, so a sample that scrolls by itself needs a bounded
  // height: the list sits in a box of 220 and sets `nestedScrollEnabled`, which Android needs for
  // a vertical list inside another. Without the box the list would have no limit of its own to
  // scroll within.
  return (
    <ScrollView testID="galerie" contentContainerStyle={{ padding: 16, paddingBottom: 96 }}>
      <ContenuLarge largeurMax={760}>
        <Texte variante="displaySmall" accessibilityRole="header">
          {t('app_nom')}
        </Texte>
        <Ligne>
          <BoutonSegmente
            testID="galerie-langue"
            libelle={t('langue')}
            options={[
              { valeur: 'fr', libelle: t('francais') },
              { valeur: 'ar', libelle: t('arabe') },
            ]}
            valeur={l}
            surChangement={props.surLangue}
          />
          <BoutonSegmente
            testID="galerie-theme"
            libelle={`${THEMES[l].light} / ${THEMES[l].dark}`}
            options={[
              { valeur: 'light', libelle: THEMES[l].light },
              { valeur: 'dark', libelle: THEMES[l].dark },
            ]}
            valeur={props.luminosite}
            surChangement={props.surLuminosite}
          />
        </Ligne>

        <Rangee id="textes" titre="Texte">
          {VARIANTES.map((v) => (
            <Texte key={v} variante={v}>
              {`${v} · ${t('bienvenue')}`}
            </Texte>
          ))}
        </Rangee>

        <Rangee id="ecoles" titre={t('ecole')}>
          {/* School pills are tinted against the card surface: they sit on a raised panel. */}
          <Plateau releve>
            <Ligne>
              <LogoEcole nom="École Al Amal" couleur={Couleurs.bleu} annonce />
              <LogoEcole nom="مدرسة النور" couleur={Couleurs.ecoleNeutre} taille={36} annonce />
              <PastilleEcole libelle="École Al Amal" couleur={Couleurs.bleu} />
              <PastilleEcole libelle="مدرسة النور" couleur={0xfff7e08a} />
              <Buddy taille={40} couleur={p.accent} />
              <HeroEnfant idEnfant="42" />
            </Ligne>
          </Plateau>
          <FiletEcole couleur={Couleurs.ecoleNeutre} hauteur={6} rayon={6} />
        </Rangee>

        <Rangee id="boutons" titre={t('envoyer')}>
          <BoutonPrincipal
            testID="galerie-bouton"
            libelle={t('se_connecter')}
            icone="suivant"
            occupe={occupe}
            surAppui={() => {
              // Going busy makes `BoutonPrincipal` swap its Pressable for an inactive View, so
              // another press cannot start a second timer while this one runs.
              setOccupe(true);
              // No request is made: the spinner shows for 1.5 seconds, then the button takes
              // presses again.
              setTimeout(() => setOccupe(false), 1500);
            }}
          />
          <BoutonPrincipal libelle={t('enregistrer')} />
          <Ligne>
            <Pressable
              libelle={t('voir_details')}
              rayon={14}
              haptique
              surAppui={() => barre.montrer(t('voir_details'))}
            >
              <View style={{ padding: 12, flexDirection: 'row', gap: 6, alignItems: 'center' }}>
                <Texte variante="labelLarge" couleur={p.accentProfond}>
                  {t('voir_details')}
                </Texte>
                <Icone nom="chevron" taille={18} couleur={p.accentProfond} />
              </View>
            </Pressable>
            <InfoBulle texte={t('mdp_oublie')} testID="galerie-info-bulle">
              <Icone nom="info" couleur={p.accent} />
            </InfoBulle>
            <Badge nombre={7} />
          </Ligne>
        </Rangee>

        <Rangee id="plateaux" titre={t('documents')}>
          <Plateau>
            <Texte variante="titleMedium">{t('reste_a_payer')}</Texte>
            <CompteurAnime valeur={12500} format={(v) => `${Math.round(v)} MRU`} texteFinal="12 500 MRU" />
          </Plateau>
          <Plateau releve={false} surAppui={() => barre.montrer(t('voir'))} libelle={t('voir')}>
            <Texte variante="bodyMedium">{t('apercu_enfant')}</Texte>
          </Plateau>
          <Ligne>
            <Pastille texte={t('absent')} couleur={Couleurs.rouge} icone="alerte" />
            <Pastille texte={t('justifiee')} couleur={Couleurs.vert} icone="coche" />
            <Pastille texte={t('retard')} couleur={Couleurs.ambre} />
            <Pastille texte={t('cours')} couleur={0xfff7e08a} />
            <Niche couleur={p.teinteAccent} icone="cloche" largeur={48} />
          </Ligne>
          <Apparition rang={3}>
            <Texte variante="bodySmall">{t('chargement')}</Texte>
          </Apparition>
        </Rangee>

        <Rangee id="etat-vide" titre={t('aucun_resultat')}>
          <EtatVide
            icone="alerte"
            titre={l === 'ar' ? 'تعذر الاتصال بالخادم' : 'Le serveur ne répond pas'}
            message={t('erreur_reseau')}
            action={<BoutonPrincipal libelle={t('reessayer')} surAppui={() => undefined} />}
          />
        </Rangee>

        <Rangee id="squelettes" titre={t('chargement')}>
          <View style={{ height: 260 }}>
            <Squelette nombre={2} hauteur={120} />
          </View>
          <BlocSquelette />
        </Rangee>

        <Rangee id="motifs" titre={t('calendrier')}>
          <Ligne>
            <ArcBriseBorder largeur={60} hauteur={73} trait={p.accent} epaisseur={1.4} />
            <Arcade largeur={120} hauteur={70} couleur={p.accent} />
            <SeuilBorder
              largeur={160}
              hauteurTotale={90}
              hauteur={38}
              remplissage={p.surfaceCarte}
              trait={p.ligne}
            />
            <Plateaux
              largeur={160}
              hauteur={50}
              couleurs={[p.accent, p.accentProfond]}
              opacites={[0.9, 0.5]}
              rtl={l === 'ar'}
            />
          </Ligne>
        </Rangee>

        <Rangee id="champs" titre={t('connexion')}>
          <ChampTexte
            testID="galerie-champ-telephone"
            libelle={t('identifiant')}
            valeur={tel}
            surChangement={setTel}
            iconeDebut="personne"
            chiffres
            longueurMax={8}
            avecCompteur
            autoComplete="tel"
            textContentType="telephoneNumber"
          />
          <ChampTexte
            testID="galerie-champ-mdp"
            libelle={t('mot_de_passe')}
            valeur={mdp}
            surChangement={setMdp}
            masque
            autoComplete="current-password"
            textContentType="password"
            erreur={mdp.length > 0 && mdp.length < 8 ? t('regle_mdp') : null}
          />
        </Rangee>

        <Rangee id="choix" titre={t('choisir_trimestre')}>
          <BoutonSegmente
            testID="galerie-segments"
            libelle={t('choisir_trimestre')}
            options={[
              { valeur: 't1', libelle: t('trimestre_1') },
              { valeur: 't2', libelle: t('trimestre_2') },
              { valeur: 't3', libelle: t('trimestre_3') },
            ]}
            valeur={trimestre}
            surChangement={setTrimestre}
          />
          <PucesChoix
            testID="galerie-puces"
            libelle={t('matieres')}
            multiple
            options={[
              { valeur: 'notes', libelle: t('notes_short') },
              { valeur: 'absences', libelle: t('absences') },
              { valeur: 'exos', libelle: t('exos_short') },
            ]}
            choisies={puces}
            surChangement={setPuces}
          />
        </Rangee>

        <Rangee id="navigation" titre={t('accueil')}>
          <BarreOnglets
            testID="galerie-onglets"
            libelle={t('mon_enfant')}
            onglets={destinations}
            actif={onglet}
            surChoix={setOnglet}
          />
          <BarreNavigation
            testID="galerie-nav"
            libelle={t('app_nom')}
            onglets={destinations}
            actif={onglet}
            surChoix={setOnglet}
          />
          <View style={{ height: 320, flexDirection: 'row' }}>
            <BarreLaterale
              testID="galerie-laterale"
              libelle={t('plus')}
              onglets={destinations}
              actif={onglet}
              surChoix={setOnglet}
            />
          </View>
        </Rangee>

        <Rangee id="surfaces" titre={t('notifications')}>
          <Ligne>
            <Pressable
              libelle={t('voir')}
              rayon={14}
              surAppui={() => setDialogue(true)}
              testID="galerie-ouvrir-dialogue"
            >
              <Texte variante="labelLarge" style={{ padding: 12 }} couleur={p.accentProfond}>
                {t('supprimer_compte')}
              </Texte>
            </Pressable>
            <Pressable
              libelle={t('plus')}
              rayon={14}
              surAppui={() => setFeuille(true)}
              testID="galerie-ouvrir-feuille"
            >
              <Texte variante="labelLarge" style={{ padding: 12 }} couleur={p.accentProfond}>
                {t('choisir_trimestre')}
              </Texte>
            </Pressable>
            <Menu
              libelle={t('plus')}
              testID="galerie-menu"
              ancre={(ouvrir) => (
                <Pressable libelle={t('plus')} rayon={22} surAppui={ouvrir} testID="galerie-ouvrir-menu">
                  <View style={{ padding: 10 }}>
                    <Icone nom="menu" />
                  </View>
                </Pressable>
              )}
              elements={[
                { libelle: t('profil'), icone: 'personne', surAppui: () => barre.montrer(t('profil')) },
                {
                  libelle: t('deconnexion'),
                  icone: 'retour',
                  // Shows the label in the message bar and nothing more; no session is ended from
                  // the gallery.
                  surAppui: () => barre.montrer(t('deconnexion')),
                },
              ]}
            />
          </Ligne>
          <BarreMessage
            message={{
              texte: t('ecole_ajoutee'),
              action: { libelle: t('annuler'), surAppui: () => undefined },
            }}
            surFermer={() => undefined}
            testID="galerie-barre-message"
          />
          <Dialogue
            visible={dialogue}
            titre={t('supprimer_compte')}
            surFermer={() => setDialogue(false)}
            actions={[
              { libelle: t('annuler'), surAppui: () => setDialogue(false) },
              {
                libelle: t('supprimer_definitivement'),
                destructive: true,
                // Only closes the dialogue, exactly as the cancel action does. The entry is here
                // to show the destructive look, and no account is touched.
                surAppui: () => setDialogue(false),
              },
            ]}
          >
            <Texte variante="bodyMedium">{t('supprimer_compte_explication')}</Texte>
          </Dialogue>
          <FeuilleBas
            testID="galerie-feuille"
            visible={feuille}
            titre={t('choisir_trimestre')}
            surFermer={() => setFeuille(false)}
          >
            <Texte variante="bodyMedium">{t('tous_trimestres')}</Texte>
          </FeuilleBas>
        </Rangee>

        <Rangee id="liste" titre={t('messages')}>
          <View style={{ height: 220 }}>
            <ListeRafraichissable
              testID="galerie-liste"
              nestedScrollEnabled
              data={[t('nouveau_message'), t('nouvelle_notif'), t('bulletin_officiel'), t('emploi_du_temps')]}
              keyExtractor={(x) => x}
              renderItem={({ item }) => (
                <View style={{ paddingVertical: 12 }}>
                  <Texte variante="bodyLarge">{item}</Texte>
                </View>
              )}
              surRafraichir={() => new Promise<void>((r) => setTimeout(r, 800))}
            />
          </View>
        </Rangee>
      </ContenuLarge>
    </ScrollView>
  );
}

/** The gallery, in the given language; it keeps its own light/dark choice (the system's at first). */
export function Galerie(props: { langue: CodeLangue; surLangue: (l: CodeLangue) => void }) {
  // `useColorScheme` can also give no preference; anything other than dark counts as light.
  const systeme = useColorScheme() === 'dark' ? 'dark' : 'light';
  // `systeme` is used for the first render only. If the device changes to dark later, the gallery
  // keeps its current brightness until the switch is pressed.
  const [luminosite, setLuminosite] = useState<Luminosite>(systeme);
  // Goes to two places that must agree: the theme, and the `direction` of the root View, which
  // decides the side that `start` and `end` fall on for everything beneath it. With "ar", a
  // `paddingStart` is therefore on the right. The direction is set on this tree, not for the whole
  // application.
  const rtl = props.langue === 'ar';
  // The nesting order matters. `FondPage` reads the palette, so it must sit under the theme
  // provider, and `Contenu` comes innermost because it needs the language, the theme and the
  // message bar together. The View with `flex: 1` passes the available height on to the page,
  // which fills its parent in the same way.
  return (
    <FournisseurLangue langue={props.langue}>
      <FournisseurTheme theme={themeEdu(rtl, luminosite)}>
        <View style={{ flex: 1, direction: rtl ? 'rtl' : 'ltr' }}>
          <FondPage>
            <FournisseurBarreMessage>
              <Contenu surLangue={props.surLangue} luminosite={luminosite} surLuminosite={setLuminosite} />
            </FournisseurBarreMessage>
          </FondPage>
        </View>
      </FournisseurTheme>
    </FournisseurLangue>
  );
}

// The root: chooses the face (splash, sign-in, forced change, shell) from its state, and owns
// the language and the application frame.
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { Amiri_400Regular } from '@expo-google-fonts/amiri';
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic';
import { Inter_400Regular, Inter_600SemiBold, Inter_700Bold } from '@expo-google-fonts/inter';
import { Marcellus_400Regular } from '@expo-google-fonts/marcellus';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic';
import { ConnexionProvisoire } from '../src/ecrans/connexion_provisoire';
import type { CodeLangue } from '../src/langue/i18n';
import { Langue } from '../src/langue/langue';
import { FournisseurLangue } from '../src/visuel/langue_contexte';
import { EcranOuverture } from './ecran_ouverture';

export const TITRE_APPLICATION = 'Norbali — Espace parents';

type Face = 'ouverture' | 'connexion';

export function ParentApp() {
  const [face, setFace] = useState<Face>('ouverture');
  const [locale, setLocaleEtat] = useState<CodeLangue>('fr');
  const [policesPretes] = useFonts({
    Marcellus_400Regular,
    Inter_400Regular,
    Inter_600SemiBold,
    Inter_700Bold,
    Amiri_400Regular,
    IBMPlexSansArabic_400Regular,
    NotoSansArabic_400Regular,
  });
  const sombre = useColorScheme() === 'dark';

  useEffect(() => {
    let montee = true;
    void (async () => {
      const l = await Langue.resoudreLocalement().catch(() => null);
      if (!montee) return;
      if (l) setLocaleEtat(l);
      setFace('connexion');
    })();
    return () => {
      montee = false;
    };
  }, []);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.title = TITRE_APPLICATION;
      document.documentElement.lang = locale;
      document.documentElement.dir = locale === 'ar' ? 'rtl' : 'ltr';
    }
  }, [locale]);

  const setLocale = (l: CodeLangue) => {
    setLocaleEtat(l);
    void Langue.memoriser(l);
  };

  const rtl = locale === 'ar';
  const visible: Face = policesPretes ? face : 'ouverture';
  return (
    <FournisseurLangue langue={locale}>
      <View style={[styles.cadre, { direction: rtl ? 'rtl' : 'ltr' }]}>
        <StatusBar style={visible === 'ouverture' || sombre ? 'light' : 'dark'} />
        {visible === 'ouverture' ? (
          <EcranOuverture rtl={rtl} />
        ) : (
          <ConnexionProvisoire langue={locale} surLangue={setLocale} />
        )}
      </View>
    </FournisseurLangue>
  );
}

const styles = StyleSheet.create({ cadre: { flex: 1 } });

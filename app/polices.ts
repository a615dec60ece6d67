// The phone's fonts: bundled with the app and loaded before the first face (the phone has no
// fallback chain, so a face drawn before them would change font under the parent's eyes).
import { useFonts } from 'expo-font';
import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Marcellus_400Regular } from '@expo-google-fonts/marcellus/400Regular';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';

const POLICES = {
  Marcellus_400Regular,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Amiri_400Regular,
  IBMPlexSansArabic_400Regular,
  NotoSansArabic_400Regular,
};

/** True once every family of the theme is loaded. */
export function usePolicesPretes(): boolean {
  return useFonts(POLICES)[0];
}

/** The phone has every file loaded before the first face: nothing to fetch ahead. */
export function prechargerPolicesConnectees(): void {}

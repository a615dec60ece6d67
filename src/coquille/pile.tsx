// The stack of pages over the shell. On the phone, react-navigation's native stack: the
// platform's transitions, the back gesture and the back button. The browser's sibling
// (pile.web.tsx) draws the same stack itself, as the native stack does on the web, without the
// library's weight on the first face.
import { NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useMemo } from 'react';
import { Platform } from 'react-native';
import { css } from '../visuel/palette';
import { TransitionPage } from '../visuel/transition_page';
import type { NavigationPile, PileProps } from './pile_types';

export type { NavigationPile, PileProps } from './pile_types';

type Routes = { racine: undefined; page: { cle: string } };
const Native = createNativeStackNavigator<Routes>();
const Contexte = createContext<PileProps | null>(null);

function usePile(): PileProps {
  const props = useContext(Contexte);
  if (!props) throw new Error('hors de la pile');
  return props;
}

function useNavigationPile(
  navigation: Pick<NativeStackNavigationProp<Routes>, 'push' | 'canGoBack' | 'goBack' | 'popToTop'>,
): NavigationPile {
  return useMemo(
    () => ({
      // `push`, not `navigate`: navigating to the route already on top would only change its
      // parameters, and a page opened from a page would never show.
      pousser: (cle) => navigation.push('page', { cle }),
      revenir: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      revenirAuDebut: () => {
        if (navigation.canGoBack()) navigation.popToTop();
      },
    }),
    [navigation],
  );
}

function Racine({ navigation }: NativeStackScreenProps<Routes, 'racine'>) {
  const { racine } = usePile();
  return <>{racine(useNavigationPile(navigation))}</>;
}

function Page({ route, navigation }: NativeStackScreenProps<Routes, 'page'>) {
  const { page } = usePile();
  return <>{page(route.params.cle, useNavigationPile(navigation))}</>;
}

export function Pile(props: PileProps) {
  const p = props.palette;
  const theme: Theme = {
    dark: p.sombre,
    colors: {
      primary: css(p.primaire),
      background: css(p.fondPage),
      card: css(p.surfaceFeuille),
      text: css(p.encre),
      border: css(p.ligne),
      notification: css(p.erreur),
    },
    fonts: {
      regular: { fontFamily: 'Inter_400Regular', fontWeight: '400' },
      medium: { fontFamily: 'Inter_500Medium', fontWeight: '500' },
      bold: { fontFamily: 'Inter_700Bold', fontWeight: '700' },
      heavy: { fontFamily: 'Inter_800ExtraBold', fontWeight: '800' },
    },
  };
  const animation = TransitionPage.optionsPile(props.rtl, props.reduit, Platform.OS);
  return (
    <Contexte.Provider value={props}>
      <NavigationContainer
        theme={theme}
        direction={props.rtl ? 'rtl' : 'ltr'}
        documentTitle={{ enabled: false }}
      >
        <Native.Navigator
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: css(p.fondPage) },
            ...animation,
          }}
        >
          <Native.Screen name="racine" component={Racine} />
          <Native.Screen name="page" component={Page} />
        </Native.Navigator>
      </NavigationContainer>
    </Contexte.Provider>
  );
}

// The shell's page stack as the screen tests see it: pages pushed by a tab ("libre" ones) drawn
// over it, the top one removed by its back action, as the shell's stack does.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { FournisseurNavigationCoquille, type PagePoussee } from '../../coquille/navigation_coquille';

export function PileNavigation(props: { children: ReactNode }) {
  const [pile, setPile] = useState<{ cle: number; rendre: (surRetour: () => void) => ReactNode }[]>([]);
  const [navigation] = useState(() => ({
    pousser: (page: PagePoussee) => {
      if (page.genre !== 'libre') throw new Error(`page inattendue : ${page.genre}`);
      setPile((p) => [...p, { cle: Date.now() + p.length, rendre: page.rendre }]);
    },
  }));
  const retirer = (cle: number) => setPile((p) => p.filter((x) => x.cle !== cle));
  return (
    <FournisseurNavigationCoquille value={navigation}>
      <View style={{ flex: 1 }}>{props.children}</View>
      {pile.map((x) => (
        <View key={x.cle} testID="page-poussee">
          {x.rendre(() => retirer(x.cle))}
        </View>
      ))}
    </FournisseurNavigationCoquille>
  );
}

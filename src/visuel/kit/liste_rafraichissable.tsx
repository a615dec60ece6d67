// A list that refreshes when pulled down (see tirer.tsx for the two faces of the pull).
import { FlatList, View, type FlatListProps } from 'react-native';
import { SANS_SELECTION } from './geste_vertical';
import { ControleTirer, IndicateurTirer, useTirer } from './tirer';

export type ListeRafraichissableProps<T> = Omit<
  FlatListProps<T>,
  'refreshing' | 'onRefresh' | 'refreshControl'
> & {
  surRafraichir: () => Promise<void>;
  /** Forces the web gesture (tests); the platform decides otherwise. */
  gesteWeb?: boolean;
};

export function ListeRafraichissable<T>(props: ListeRafraichissableProps<T>) {
  const { surRafraichir, gesteWeb, ...liste } = props;
  const tirer = useTirer(surRafraichir, gesteWeb);

  if (!tirer.web) return <FlatList {...liste} refreshControl={<ControleTirer tirer={tirer} />} />;
  return (
    <View
      style={[{ flex: 1 }, SANS_SELECTION]}
      {...tirer.gestes}
      testID={liste.testID ? `${liste.testID}-geste` : undefined}
    >
      <IndicateurTirer tirer={tirer} />
      <FlatList
        {...liste}
        onScroll={(e) => {
          tirer.surDefilement(e);
          liste.onScroll?.(e);
        }}
        scrollEventThrottle={16}
      />
    </View>
  );
}

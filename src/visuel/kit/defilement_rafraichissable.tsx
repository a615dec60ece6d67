// A scrolled page that refreshes when pulled down (see tirer.tsx for the two faces of the pull).
import { ScrollView, View, type ScrollViewProps } from 'react-native';
import { SANS_SELECTION } from './geste_vertical';
import { ControleTirer, IndicateurTirer, useTirer } from './tirer';

export type DefilementRafraichissableProps = Omit<ScrollViewProps, 'refreshControl'> & {
  /** Without it the page scrolls and nothing refreshes. */
  surRafraichir?: (() => Promise<void>) | null;
  gesteWeb?: boolean;
};

export function DefilementRafraichissable(props: DefilementRafraichissableProps) {
  const { surRafraichir, gesteWeb, ...defilement } = props;
  const tirer = useTirer(surRafraichir ?? (() => Promise.resolve()), gesteWeb);
  if (!surRafraichir) return <ScrollView {...defilement} />;
  if (!tirer.web) return <ScrollView {...defilement} refreshControl={<ControleTirer tirer={tirer} />} />;
  return (
    <View
      style={[{ flex: 1 }, SANS_SELECTION]}
      {...tirer.gestes}
      testID={defilement.testID ? `${defilement.testID}-geste` : undefined}
    >
      <IndicateurTirer tirer={tirer} />
      <ScrollView
        {...defilement}
        onScroll={(e) => {
          tirer.surDefilement(e);
          defilement.onScroll?.(e);
        }}
        scrollEventThrottle={16}
      />
    </View>
  );
}

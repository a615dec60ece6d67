// The kit's animations in the browser: react-native-web's implementation and its animated View
// and Text, without the animated FlatList and SectionList that its `Animated` export carries.
import Implementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import type { AnimeKit } from './anime_kit';

export const Animated = { ...(Implementation as object), View, Text } as unknown as AnimeKit;

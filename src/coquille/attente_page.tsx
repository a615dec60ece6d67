// What a page of the registry shows until its code is there (a_la_demande.tsx): a skeleton,
// under its back button when it is pushed over the shell, or the error state with a retry.
import { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BarreTitre } from '../ecrans/commun/page_ecran';
import { FondPage } from '../visuel/elements';
import { Squelette } from '../visuel/squelette';
import { EchecChargement, type ProprietesAttente } from './a_la_demande';

export function AttentePage(props: ProprietesAttente) {
  const marges = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const corps = props.echec ? (
    <EchecChargement {...props} />
  ) : (
    <Squelette testID="page-a-la-demande-chargement" />
  );
  // A destination sits under the shell's bars; a pushed page draws its own frame.
  if (!props.surRetour) return <View style={{ flex: 1 }}>{corps}</View>;
  return (
    <FondPage style={{ paddingBottom: marges.bottom }}>
      <BarreTitre titre="" surRetour={props.surRetour} margeHaut={marges.top} />
      {corps}
    </FondPage>
  );
}

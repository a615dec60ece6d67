// An image that zooms up to five times and pans: pinched with two fingers, stepped with the bar's
// buttons (also from the keyboard), reset by a double tap; panning is the scroll of the zoomed
// picture in both directions.
import { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

export const ZOOM_MAX = 5;

export function borneZoom(z: number): number {
  return Math.min(ZOOM_MAX, Math.max(1, Number.isFinite(z) ? z : 1));
}

function ecart(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return null;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

export function ImageZoom(props: {
  adresse: string;
  zoom: number;
  surZoom: (z: number) => void;
  libelle: string;
  testID?: string;
}) {
  const [cadre, setCadre] = useState({ l: 0, h: 0 });
  const pince = useRef<{ depart: number; zoom: number } | null>(null);
  const dernierTap = useRef(0);
  const { zoom } = props;

  const surTouche = (e: GestureResponderEvent) => {
    const d = ecart(e);
    if (d === null) return;
    if (!pince.current) pince.current = { depart: d, zoom };
    else if (pince.current.depart > 0)
      props.surZoom(borneZoom((pince.current.zoom * d) / pince.current.depart));
  };
  const surFin = (e: GestureResponderEvent) => {
    if (pince.current) {
      if ((e.nativeEvent.touches?.length ?? 0) < 2) pince.current = null;
      return;
    }
    const maintenant = e.nativeEvent.timestamp;
    if (maintenant - dernierTap.current < 300) props.surZoom(zoom > 1 ? 1 : 2.5);
    dernierTap.current = maintenant;
  };

  const l = cadre.l * zoom;
  const h = cadre.h * zoom;
  return (
    <View
      style={styles.cadre}
      onLayout={(e: LayoutChangeEvent) =>
        setCadre({ l: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })
      }
      onTouchMove={surTouche}
      onTouchEnd={surFin}
      testID={props.testID}
    >
      {cadre.l > 0 ? (
        <ScrollView horizontal contentContainerStyle={{ width: l, height: h }} bounces={false}>
          <ScrollView contentContainerStyle={{ width: l, height: h }} nestedScrollEnabled bounces={false}>
            <Image
              source={{ uri: props.adresse }}
              resizeMode="contain"
              style={{ width: l, height: h }}
              accessibilityLabel={props.libelle}
              testID={props.testID ? `${props.testID}-image` : undefined}
            />
          </ScrollView>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cadre: { flex: 1, alignSelf: 'stretch' },
});

// An image that zooms up to five times and pans: pinched with two fingers, stepped with the bar's
// buttons (also from the keyboard), reset by a double tap; panning is the scroll of the zoomed
// picture in both directions.
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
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

  // The picture fitted in the frame at zoom 1, from its own proportions once they are known.
  const [proportion, setProportion] = useState<number | null>(null);
  useEffect(() => {
    let actif = true;
    Image.getSize(
      props.adresse,
      (l, h) => actif && h > 0 && setProportion(l / h),
      () => undefined,
    );
    return () => {
      actif = false;
    };
  }, [props.adresse]);
  const r = proportion ?? (cadre.h > 0 ? cadre.l / cadre.h : 1);
  const base = cadre.l / r <= cadre.h ? { l: cadre.l, h: cadre.l / r } : { l: cadre.h * r, h: cadre.h };
  const image = { l: base.l * zoom, h: base.h * zoom };
  const contenu = { l: Math.max(cadre.l, image.l), h: Math.max(cadre.h, image.h) };
  const vertical = useRef<ScrollView>(null);
  const horizontal = useRef<ScrollView>(null);
  // A new zoom keeps the middle of the picture in the middle of the frame.
  useEffect(() => {
    vertical.current?.scrollTo({ y: (contenu.h - cadre.h) / 2, animated: false });
    horizontal.current?.scrollTo({ x: (contenu.l - cadre.l) / 2, animated: false });
  }, [contenu.l, contenu.h, cadre.l, cadre.h]);

  return (
    <View
      // A picture has no reading direction: its scroll positions are the same in Arabic.
      style={[styles.cadre, { direction: 'ltr' }]}
      {...(Platform.OS === 'web' ? { dir: 'ltr' } : {})}
      onLayout={(e: LayoutChangeEvent) =>
        setCadre({ l: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })
      }
      onTouchMove={surTouche}
      onTouchEnd={surFin}
      testID={props.testID}
    >
      {cadre.l > 0 ? (
        <ScrollView ref={vertical} focusable style={styles.cadre} bounces={false}>
          <ScrollView
            ref={horizontal}
            horizontal
            focusable
            nestedScrollEnabled
            bounces={false}
            contentContainerStyle={[styles.centre, { width: contenu.l, height: contenu.h }]}
          >
            <Image
              source={{ uri: props.adresse }}
              resizeMode="contain"
              style={{ width: image.l, height: image.h }}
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
  centre: { alignItems: 'center', justifyContent: 'center' },
});

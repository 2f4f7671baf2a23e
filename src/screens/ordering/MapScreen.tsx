/*
 * Lets the guest choose a delivery address by moving a map beneath a marker that stays put. The
 * last known position is asked for once on mount, and the map is drawn only when that gives a
 * place to open around. Each completed move stores the new region, empties the address and looks
 * up a new one, and only the newest lookup may fill it in. Confirming navigates to Checkout with
 * the cart data from the route, the region and the address.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { navigate } from '../../navigation/navigationService';
import type { MenuScreenProps } from '../../navigation/types';
import type { Region } from '../../utils/region';
import { lastKnownPosition } from '../../platform/location';
import { canShowMap } from '../../platform/mapAvailability';
import { MapView } from '../../platform/MapView';
import { mapsConstants } from '../../services/mapsConstants';
import { mapsService } from '../../services/operations/mapsService';
import { colors, radii, spacing } from '../../theme';
import { regionFromPosition } from '../../utils/regionFromPosition';

/**
 * The marker's bottom middle, not its centre, marks the place. In a map box of 400 by 600 it sits
 * at left 400 / 2 - 20 = 180 and top 600 / 2 - 40 = 260, so its tip is at 200, 300, the middle of
 * the box.
 */
const MARKER_SIZE = 40;

/**
 * The region exists only in the known case, so code has to check the kind before it can read one.
 */
type Locating = { kind: 'locating' } | { kind: 'unknown' } | { kind: 'known'; region: Region };

/** Picks the delivery address under a fixed marker and takes it back to the Checkout screen. */
export function MapScreen({ route }: MenuScreenProps<'Map'>) {
  const { t } = useTranslation();
  const { products, totalPrice } = route.params;
  // Where the map opened; the current region follows the guest's moves from there.
  const [locating, setLocating] = useState<Locating>({ kind: 'locating' });
  const [region, setRegion] = useState<Region | null>(null);
  const [address, setAddress] = useState('');
  // The map's own box: beside the laptop's permanent drawer it is narrower than the window.
  const [mapSize, setMapSize] = useState({ width: 0, height: 0 });
  // The map starts with a bottom margin of 1 and drops it once it reports ready, so its box is
  // resized once after loading.
  const [mapBottomMargin, setMapBottomMargin] = useState(1);
  // Only the answer for the latest region may show: an earlier, slower one is dropped.
  const latestGeocode = useRef(0);
  // Answers can arrive after the guest has left; both async paths check this before setting state.
  const isMounted = useRef(true);

  useEffect(() => {
    // Set here as well as at creation: in React's strict mode the effect is cleaned up and run
    // again, and the ref would otherwise stay false.
    isMounted.current = true;
    lastKnownPosition().then((position) => {
      if (!isMounted.current) return;
      if (position === null) {
        setLocating({ kind: 'unknown' });
        return;
      }
      // A position without an accuracy counts as accuracy 0; regionFromPosition works out the
      // spans.
      const { latitude, longitude, accuracy } = position;
      setLocating({
        kind: 'known',
        region: regionFromPosition(latitude, longitude, accuracy ?? 0),
      });
    });
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The empty dependency list holds because the callback uses only refs, setters and its argument.
  // Reading state such as address in here would give the value from the first render.
  const onRegionChangeComplete = useCallback(async (next: Region) => {
    setRegion(next);
    // The address shown was for the place before: none is known for this one yet.
    setAddress('');
    // Counted and copied before the await. After two quick moves the lookups hold 1 and 2 and the
    // ref holds 2, so answer 1 is dropped whenever it comes.
    latestGeocode.current += 1;
    const lookup = latestGeocode.current;
    const text = await mapsService.fetchAddressFromLatLong(next);
    if (isMounted.current && lookup === latestGeocode.current) setAddress(text);
  }, []);

  // Runs at the first layout and at each later change of size, such as a rotated screen, so the
  // marker stays over the middle.
  const onMapLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMapSize({ width, height });
  };

  // Only a place with a known address can be confirmed; the not-found text is no address.
  const isAddressKnown = address !== '' && address !== mapsConstants.ADDRESS_NOT_FOUND_TEXT;

  const confirm = () => {
    if (!isAddressKnown) return;
    navigate('Checkout', {
      products,
      totalPrice,
      region: region ?? (locating.kind === 'known' ? locating.region : undefined),
      address,
    });
  };

  // Reached by a link on a phone build without a maps key: Google's map would fail there.
  if (!canShowMap()) {
    // This return and the two below come after all the hooks, which React needs to run in the same
    // order at each render.
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text variant="title" weight="regular" tone="muted" style={styles.notice}>
          {t('map.unavailable')}
        </Text>
      </View>
    );
  }

  // The map is not mounted before there is a region, so initialRegion holds a real place from its
  // first render.
  if (locating.kind === 'locating') return <View style={styles.screen} />;

  if (locating.kind === 'unknown') {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text variant="title" weight="regular" tone="muted" style={styles.notice}>
          {t('map.positionUnknown')}
        </Text>
      </View>
    );
  }

  // Only the known kind is left here, which is what lets locating.region be read. The marker and
  // the address bar lie over the map with pointerEvents set to none, so a drag that starts on them
  // still moves the map.
  return (
    <View style={styles.screen}>
      <View style={styles.mapArea} onLayout={onMapLayout}>
        <MapView
          style={[styles.map, { marginBottom: mapBottomMargin }]}
          initialRegion={locating.region}
          onMapReady={() => setMapBottomMargin(0)}
          onRegionChangeComplete={onRegionChangeComplete}
        />
        <View
          pointerEvents="none"
          style={[
            styles.marker,
            { left: mapSize.width / 2 - MARKER_SIZE / 2, top: mapSize.height / 2 - MARKER_SIZE },
          ]}
        >
          <Image
            source={require('../../assets/images/marker.png')}
            accessibilityLabel={t('map.deliveryPoint')}
            style={styles.markerImage}
          />
        </View>
        <View style={styles.addressBar} pointerEvents="none">
          {address !== '' && (
            <Text variant="heading" style={styles.address}>
              {address}
            </Text>
          )}
        </View>
      </View>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <Button
          shape="bar"
          title={t('map.confirm')}
          onPress={confirm}
          isDisabled={!isAddressKnown}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * The address has overflow hidden because iOS does not otherwise clip a text's background to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  notice: { textAlign: 'center' },
  mapArea: { flex: 1 },
  map: { flex: 1 },
  marker: { position: 'absolute', width: MARKER_SIZE, height: MARKER_SIZE },
  markerImage: { width: MARKER_SIZE, height: MARKER_SIZE },
  addressBar: { position: 'absolute', top: spacing.md, left: spacing.md, right: spacing.md },
  address: {
    alignSelf: 'center',
    textAlign: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    overflow: 'hidden',
  },
  footer: { backgroundColor: colors.surface, padding: spacing.md },
});

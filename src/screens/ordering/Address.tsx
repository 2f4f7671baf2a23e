import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { RequiredMark } from '../../components/RequiredMark';
import { formStyles } from '../../components/formStyles';
import { TextField } from '../../components/TextField';
import { Text } from '../../components/Text';
import { isFocusMovingInto } from '../../platform/focusKeeping';
import { requestLocationPermission } from '../../platform/location';
import { canShowMap } from '../../platform/mapAvailability';
import { mapsService } from '../../services/operations/mapsService';
import { colors, radii, spacing } from '../../theme';
import { useLayout } from '../../utils/layout';
import { log } from '../../utils/log';
import { NativeToast } from '../../utils/toast';
import { useDebouncedCallback } from '../../utils/useDebouncedCallback';
import type { RecentAddress } from '../../services/account/recentAddresses';
import { RecentAddressRows } from './RecentAddressRows';
import { useRecentAddresses } from './useRecentAddresses';

export type AddressField = 'address' | 'entrance' | 'floor' | 'apartment';

export type AddressProps = {
  address: string;
  entrance: string;
  floor: string;
  apartment: string;
  takeAway?: boolean;
  autocomplete: string[];
  setAutocomplete: (suggestions: string[]) => void;
  /** Told whether suggestions for the typed text are still to come. */
  onLookingUp?: (isLookingUp: boolean) => void;
  onChange: (value: string, field: AddressField) => void;
  openMap: () => void;
  /** The service's refusal of the typed address: shown under the field, which is marked. */
  refusal?: string;
  /** Offered with a refusal: the order is picked up instead. */
  onTakeAway?: () => void;
};

/**
 * Handed to the debounced lookup, so that a run of quick keystrokes does not ask the maps service
 * about each letter.
 */
export const SUGGESTION_WAIT_MS = 500;

/**
 * "as const" keeps each field name a literal type, so it can index details and pass as an
 * AddressField; a plain string would not type-check. The inputs are drawn in this order.
 */
const detailFields = [
  { field: 'entrance', label: 'address.entrance' },
  { field: 'floor', label: 'address.floor' },
  { field: 'apartment', label: 'address.apartment' },
] as const;

/**
 * Turns a permission request that throws into a plain "no", so onMapPress has a single refusal to
 * handle and needs no catch of its own.
 */
async function isLocationGranted(): Promise<boolean> {
  try {
    return (await requestLocationPermission()) === 'granted';
  } catch (error) {
    log.warn('Location permission:', error instanceof Error ? error.message : error);
    return false;
  }
}

/** The delivery address: typed with suggestions or picked on the map, and its details. */
export function Address({
  address,
  entrance,
  floor,
  apartment,
  takeAway = false,
  autocomplete,
  setAutocomplete,
  onLookingUp,
  onChange,
  openMap,
  refusal,
  onTakeAway,
}: AddressProps) {
  const { t } = useTranslation();
  // Only the lookup of the latest text may fill the list: an earlier, slower answer is dropped.
  const latestLookup = useRef(0);
  const [takeAwayHeight, setTakeAwayHeight] = useState<number | null>(null);
  // The text whose lookup found no suggestion, said under the field until the text changes.
  const [unmatched, setUnmatched] = useState('');
  // The address as shown now: an answer for another text (one typed before the map gave a point)
  // says nothing about it.
  const addressNow = useRef(address);
  useEffect(() => {
    addressNow.current = address;
  }, [address]);

  const lookUp = useCallback(
    async (text: string) => {
      latestLookup.current += 1;
      const lookup = latestLookup.current;
      const result = await mapsService.autocomplete(text);
      if (lookup !== latestLookup.current || text !== addressNow.current) return;
      // A failed lookup gives the not-found text: no suggestions to offer, not a row to pick.
      const suggestions = Array.isArray(result) ? result : [];
      setAutocomplete(suggestions);
      setUnmatched(suggestions.length === 0 && text.trim() !== '' ? text.trim() : '');
      onLookingUp?.(false);
    },
    [setAutocomplete, onLookingUp],
  );
  const suggestionLookup = useDebouncedCallback(lookUp, SUGGESTION_WAIT_MS);

  const onAddressText = (text: string) => {
    onChange(text, 'address');
    setUnmatched('');
    if (text.trim() !== '') {
      onLookingUp?.(true);
      suggestionLookup.call(text);
      return;
    }
    // Nothing to look up: what a lookup for the earlier text would offer is about another address.
    suggestionLookup.cancel();
    latestLookup.current += 1;
    setAutocomplete([]);
    onLookingUp?.(false);
  };

  const dropSuggestions = () => {
    // A picked address supersedes whatever lookup is still waiting or under way.
    suggestionLookup.cancel();
    latestLookup.current += 1;
    setAutocomplete([]);
    setUnmatched('');
    onLookingUp?.(false);
  };

  const pickSuggestion = (suggestion: string) => {
    dropSuggestions();
    onChange(suggestion, 'address');
  };

  const recent = useRecentAddresses();
  // The address field with its map button and the recent addresses: the keyboard's focus may
  // move among them (Tab) and the rows stay.
  const addressArea = useRef<View>(null);
  const [isFocused, setFocused] = useState(false);
  const onAreaBlur = (event: unknown) => {
    if (!isFocusMovingInto(event, addressArea)) setFocused(false);
  };
  const isOfferingRecent = !takeAway && address === '' && isFocused && recent.addresses.length > 0;

  const pickRecent = (entry: RecentAddress) => {
    dropSuggestions();
    // The address change asks for prices, as a picked suggestion does.
    onChange(entry.address, 'address');
    onChange(entry.entrance, 'entrance');
    onChange(entry.floor, 'floor');
    onChange(entry.apartment, 'apartment');
  };

  const onMapPress = async () => {
    if (!(await isLocationGranted())) {
      NativeToast(t('address.locationDenied'), 'danger', 3000);
      return;
    }
    openMap();
  };

  const details = { entrance, floor, apartment };
  const { isCramped } = useLayout();
  const shownRefusal = takeAway ? undefined : refusal;
  // Only a note about the address shown: a new address clears what was said of the old one.
  const isNoteAboutAddress = unmatched !== '' && unmatched === address.trim();
  const note = takeAway || shownRefusal !== undefined || !isNoteAboutAddress ? '' : unmatched;

  return (
    <Card padding="md" spaceBelow="lg">
      {/* A take-away order needs no address: the greyed field asks for nothing. */}
      <Text style={formStyles.label}>
        {t('address.address')}
        {!takeAway && (
          <>
            {' '}
            <RequiredMark />
          </>
        )}
      </Text>
      <View ref={addressArea}>
        <View style={styles.addressRow}>
          <TextInput
            accessibilityLabel={t('address.address')}
            style={[
              formStyles.input,
              styles.addressInput,
              takeAway && styles.disabled,
              shownRefusal !== undefined && styles.refused,
              takeAway && takeAwayHeight !== null && { height: takeAwayHeight },
            ]}
            value={takeAway ? t('checkout.takeAway') : address}
            editable={!takeAway}
            // The take-away text is long: it wraps whole instead of being cut at the field's end.
            multiline={takeAway}
            // A phone's field grows with its lines; a browser's text area is sized to its content
            // (which includes the padding) plus its border.
            onContentSizeChange={
              takeAway && Platform.OS === 'web'
                ? (event) => setTakeAwayHeight(event.nativeEvent.contentSize.height + 2)
                : undefined
            }
            onChangeText={onAddressText}
            onFocus={() => setFocused(true)}
            onBlur={onAreaBlur}
            placeholder={t('address.placeholder')}
            placeholderTextColor={colors.textMuted}
            autoCorrect={false}
          />
          {/* A phone build without a maps key leaves the map out: the guest types the address. */}
          {canShowMap() && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('address.openMap')}
              onPress={onMapPress}
              onBlur={onAreaBlur}
              style={({ pressed }) => [styles.mapButton, pressed && styles.pressed]}
              hitSlop={spacing.xs}
            >
              <Image source={require('../../assets/images/marker.png')} style={styles.marker} />
            </Pressable>
          )}
        </View>
        {isOfferingRecent && (
          <RecentAddressRows
            addresses={recent.addresses}
            onPick={pickRecent}
            onRemove={(entry) => recent.remove(entry.address)}
            onBlur={onAreaBlur}
          />
        )}
      </View>
      {shownRefusal !== undefined && (
        <View style={styles.refusal}>
          <Text variant="note" tone="danger" accessibilityLiveRegion="polite">
            {shownRefusal}
          </Text>
          <View style={styles.refusalActions}>
            {canShowMap() && (
              <Button variant="text" title={t('address.pickOnMap')} onPress={onMapPress} />
            )}
            {onTakeAway !== undefined && (
              <Button variant="text" title={t('address.takeAwayInstead')} onPress={onTakeAway} />
            )}
          </View>
        </View>
      )}
      {note !== '' && (
        <Text variant="note" tone="muted" style={styles.note} accessibilityLiveRegion="polite">
          {t('address.noSuggestions', { text: note })}
        </Text>
      )}
      {!isOfferingRecent && autocomplete.length > 0 && (
        <View style={styles.suggestions} accessibilityRole="list">
          {autocomplete.map((suggestion, index) => (
            <Pressable
              key={`${index}-${suggestion}`}
              accessibilityRole="button"
              accessibilityLabel={suggestion}
              onPress={() => pickSuggestion(suggestion)}
              style={({ pressed }) => [
                styles.suggestion,
                index > 0 && styles.suggestionDivider,
                pressed && styles.pressed,
              ]}
            >
              <Text>{suggestion}</Text>
            </Pressable>
          ))}
        </View>
      )}
      <View style={[styles.detailsRow, isCramped && styles.detailsStacked]}>
        {detailFields.map(({ field, label }) => (
          <TextField
            key={field}
            label={t(label)}
            style={styles.detail}
            inputStyle={takeAway && styles.disabled}
            value={takeAway ? '' : details[field]}
            editable={!takeAway}
            keyboardType="numeric"
            onChangeText={(text) => onChange(text, field)}
          />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  addressRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  // A browser's input is as wide as its size attribute unless it may shrink.
  addressInput: { flex: 1, minWidth: 0 },
  disabled: { backgroundColor: colors.border, color: colors.textMuted },
  refused: { borderColor: colors.danger, borderWidth: 2 },
  refusal: { marginBottom: spacing.sm },
  refusalActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: spacing.xs,
    gap: spacing.sm,
  },
  note: { marginBottom: spacing.sm },
  mapButton: {
    marginLeft: spacing.sm,
    width: 44,
    height: 44,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  marker: { width: 28, height: 28 },
  pressed: { opacity: 0.6 },
  suggestions: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    marginBottom: spacing.sm,
    overflow: 'hidden',
  },
  suggestion: { paddingVertical: spacing.md, paddingHorizontal: spacing.md },
  suggestionDivider: { borderTopWidth: 1, borderTopColor: colors.border },
  detailsRow: { flexDirection: 'row', marginHorizontal: -spacing.xs },
  // Large text leaves no room for three names side by side.
  detailsStacked: { flexDirection: 'column' },
  detail: { flex: 1, marginHorizontal: spacing.xs },
});

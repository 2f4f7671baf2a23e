/*
 * Draws a list of recent addresses, where each row has one button that picks the address and
 * another that removes it. It holds no copy of the list: both presses hand the whole entry to the
 * parent, and the rows change when the parent passes other addresses. Both buttons report blur as
 * well, so the parent can follow focus as it leaves a row.
 */
import { Ionicons } from '../../components/icons';
import type { TFunction } from 'i18next';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { useKeepsFocusOnPress } from '../../platform/focusKeeping';
import type { RecentAddress } from '../../services/account/recentAddresses';
import { colors, radii, spacing } from '../../theme';

export type RecentAddressRowsProps = {
  /**
   * Drawn in the order given. The address text is the React key of its row, so no two entries may
   * share it.
   */
  addresses: RecentAddress[];
  onPick: (entry: RecentAddress) => void;
  /**
   * The row stays until the parent passes a list without the entry.
   */
  onRemove: (entry: RecentAddress) => void;
  /** A row lost the keyboard's focus (on web; the event tells where it went). */
  onBlur: (event: unknown) => void;
};

/**
 * The order here is the order in the caption. Each name is both a field of the entry and the end
 * of an 'address.' translation key.
 */
const detailFields = ['entrance', 'floor', 'apartment'] as const;

/**
 * Blank details are skipped: entrance '2', floor '' and apartment '14' give "Entrance 2, Apartment
 * 14" with English labels. All three blank give '', and the row then draws no caption.
 */
function detailsOf(entry: RecentAddress, t: TFunction): string {
  return detailFields
    .filter((field) => entry[field] !== '')
    .map((field) => `${t(`address.${field}`)} ${entry[field]}`)
    .join(', ');
}

/** The addresses of earlier delivery orders, offered under the empty address field. */
export function RecentAddressRows({ addresses, onPick, onRemove, onBlur }: RecentAddressRowsProps) {
  const { t } = useTranslation();
  // Placed on the outer View, so the focus hook is given the whole list and not a single row.
  const list = useRef<View>(null);
  useKeepsFocusOnPress(list);
  return (
    <View ref={list} style={styles.list} accessibilityRole="list">
      {addresses.map((entry, index) => {
        const details = detailsOf(entry, t);
        return (
          <View key={entry.address} style={[styles.row, index > 0 && styles.divider]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={entry.address}
              onPress={() => onPick(entry)}
              style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
              onBlur={onBlur}
            >
              <Ionicons name="time-outline" size={18} color={colors.textMuted} />
              <View style={styles.texts}>
                <Text numberOfLines={2}>{entry.address}</Text>
                {details !== '' && (
                  <Text variant="caption" tone="muted" style={styles.details}>
                    {details}
                  </Text>
                )}
              </View>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('address.removeRecent')}
              onPress={() => onRemove(entry)}
              hitSlop={spacing.xs}
              style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
              onBlur={onBlur}
            >
              <Ionicons name="close" size={20} color={colors.textMuted} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The remove button has a fixed width of 48 and the pick area takes the rest, so a long address
 * wraps without pushing the button out.
 */
const styles = StyleSheet.create({
  list: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    marginBottom: spacing.sm,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderTopWidth: 1, borderTopColor: colors.border },
  pick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.md,
  },
  texts: { flex: 1, marginLeft: spacing.sm },
  details: { marginTop: 2 },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

/*
 * Shows the account held in the store as a list of rows, or the sign-in form when there is none.
 * Gaining focus dispatches fetchMe, whose result comes back through meReducer.me, and that one
 * value decides which of the two is drawn. A tapped row opens EditAccount with the field and its
 * present value; Logout hands over to signOut, and the view changes in place once the store is
 * emptied.
 */
import type { FontAwesome5SolidGlyph } from '../../components/iconGlyphs';
import { FontAwesome5 } from '../../components/icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Card } from '../../components/Card';
import { AppContent } from '../../components/AppContent';
import { Text } from '../../components/Text';
import type { AccountScreenProps } from '../../navigation/types';
import { fetchMe } from '../../services/operations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { AccountFields } from '../../utils/accountFields';
import { accountValue, editParam } from './accountValues';
import { AccountHeading } from './formParts';
import { SignInScreen } from './SignInScreen';
import { signOut } from './signOut';

type RowProps = {
  title: string;
  /**
   * Left undefined, neither text nor chevron is drawn, as for Logout. An empty string still draws
   * the chevron but gives the screen reader no value.
   */
  value?: string;
  icon?: FontAwesome5SolidGlyph;
  onPress: () => void;
};

/**
 * The label is the title alone and the value travels separately, so a row can be found by its
 * title whatever it holds.
 */
function Row({ title, value, icon, onPress }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityValue={value ? { text: value } : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      {icon === undefined ? null : (
        <FontAwesome5 name={icon} size={20} color={colors.text} solid style={styles.rowIcon} />
      )}
      <Text variant="label">{title}</Text>
      {value === undefined ? null : (
        <Text tone="muted" style={styles.rowValue} numberOfLines={1}>
          {value}
        </Text>
      )}
      {value === undefined ? null : (
        <FontAwesome5 name="chevron-right" size={14} color={colors.border} solid />
      )}
    </Pressable>
  );
}

/** The signed-in user's account, one row per field, and Logout; Sign in while none is loaded. */
export function AccountScreen({ navigation }: AccountScreenProps<'Account'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // A failed reload leaves the earlier account here, so the rows stay on screen.
  const me = useAppSelector((state) => state.meReducer.me);

  // Each focus reloads the account, so a change saved in Edit account shows on return.
  useFocusEffect(
    useCallback(() => {
      // useFocusEffect runs again whenever its callback changes, so without useCallback each
      // render while focused would start another load. The promise is dropped because the result
      // is read from the store.
      void dispatch(fetchMe());
    }, [dispatch]),
  );

  // Has to stay below the hooks, which React must meet in the same order on every render, and
  // above the rows, which need a non-null account.
  if (me === null) {
    return <SignInScreen />;
  }

  return (
    <AppContent column="form">
      <AccountHeading />
      <Card padding="none" spaceBelow="lg" style={styles.card}>
        {AccountFields.map((field, index) => (
          <View key={field.key} style={index > 0 && styles.separated}>
            <Row
              title={field.title}
              value={accountValue(me, field.key)}
              onPress={() => navigation.navigate('EditAccount', { field: editParam(field, me) })}
            />
          </View>
        ))}
      </Card>
      <Card padding="none" spaceBelow="lg" style={styles.card}>
        <Row
          title={t('account.logout')}
          icon="sign-out-alt"
          onPress={() => void signOut(dispatch)}
        />
      </Card>
    </AppContent>
  );
}

/**
 * minHeight is a floor, so larger text can still grow a row. With flex: 1 the value takes the
 * width left over, which keeps the chevron at the right edge and makes a long address end in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  // The rows' pressed look reaches the rounded corners.
  card: { overflow: 'hidden' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  rowPressed: { backgroundColor: colors.background },
  rowIcon: { marginRight: spacing.md },
  rowValue: { flex: 1, marginHorizontal: spacing.md, textAlign: 'right' },
});

import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { AppContent } from './AppContent';
import { Button } from './Button';
import { styleConstants } from './styleConstants';
import { Text } from './Text';
import { colors, spacing } from '../theme';
import type { PagedList, PagedListState } from '../utils/pagedList';

export type PagedRowsProps<T> = PagedListState<T> & {
  list: PagedList<T>;
  keyOf: (row: T) => string;
  renderRow: (row: T) => ReactElement;
  /** Shown alone while there are no rows, also before the first answer. */
  emptyText: string;
  /** Under the empty text: what will fill the list, so that an empty screen does not look broken. */
  emptyHint?: string;
  rowsPerPage: number;
  testID?: string;
  /**
   * Shown in place of the empty text when the load failed and no rows are shown, with "Try
   * again": a failure is not an empty list.
   */
  failedText?: string;
};

/** The rows of a paged list in the screen frame, with pull-to-refresh and a spinner for more. */
export function PagedRows<T>({
  rows,
  isRefreshing,
  isLoadingMore,
  list,
  keyOf,
  renderRow,
  emptyText,
  emptyHint,
  rowsPerPage,
  testID,
  failedText,
  hasFailed,
}: PagedRowsProps<T>) {
  if (rows.length === 0 && hasFailed && failedText !== undefined) {
    return (
      <View style={styles.empty}>
        <Text tone="muted" style={styles.emptyText} accessibilityLiveRegion="polite">
          {failedText}
        </Text>
        <Button
          variant="text"
          title={t('common.tryAgain')}
          onPress={() => void list.loadFirstPage()}
          style={styles.retry}
        />
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <Text tone="muted" style={styles.emptyText}>
          {emptyText}
        </Text>
        {emptyHint !== undefined && (
          <Text variant="note" tone="muted" style={styles.emptyHint}>
            {emptyHint}
          </Text>
        )}
      </View>
    );
  }
  return (
    // Pinned to the screen's edges: on web the stack lets a page grow with its content and
    // scroll the document, and then the list would see all of its rows as in view and load
    // every page at once.
    <AppContent hasKeyboard={false} style={StyleSheet.absoluteFill}>
      <FlatList
        testID={testID}
        data={rows}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderRow(item)}
        initialNumToRender={rowsPerPage}
        contentContainerStyle={styles.content}
        refreshing={isRefreshing}
        onRefresh={() => void list.refresh()}
        onEndReached={() => void list.loadMore()}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          isLoadingMore ? (
            <ActivityIndicator
              size="large"
              color={colors.textMuted}
              style={styles.more}
              accessibilityLabel={t('common.loadingMore')}
            />
          ) : null
        }
      />
    </AppContent>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  emptyText: { textAlign: 'center' },
  emptyHint: { marginTop: spacing.sm, textAlign: 'center' },
  content: { padding: styleConstants.INDENT },
  more: { marginVertical: spacing.lg },
  retry: { marginTop: spacing.lg, minWidth: 120 },
});

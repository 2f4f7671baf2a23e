import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from '../platform/keyboard';
import { colors } from '../theme';
import { setFooterHeight } from '../utils/footerSpace';
import { indent } from '../utils/indent';
import { layoutLimits, type ColumnKind } from '../utils/layout';
import { isIos } from '../utils/platform';
import { styleConstants } from './styleConstants';

export type AppContentProps = ViewProps & {
  children?: ReactNode;
  /** Scrolls and keeps the focused input above the keyboard; false gives a plain container. */
  hasKeyboard?: boolean;
  /** Shown under the content, fixed at the bottom of the safe area (a screen's main button). */
  footer?: ReactNode;
  /** The centred column the content keeps to on wide windows: forms and the cart are narrower. */
  column?: ColumnKind;
  /** The scrolling view, for a screen that sets where its content starts. */
  scrollRef?: Ref<KeyboardAwareScrollViewRef>;
};

/**
 * Tells the toasts the height of the shown screen's footer: when it is laid out while its screen
 * is shown, and again whenever its screen comes back (screens below keep their layout).
 */
function useFooterSpace(hasFooter: boolean) {
  const navigation = useContext(NavigationContext);
  const height = useRef(0);
  const isShown = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  useEffect(() => {
    if (!hasFooter) height.current = 0;
    if (isShown()) setFooterHeight(height.current);
    return navigation?.addListener('focus', () => setFooterHeight(height.current));
  }, [hasFooter, isShown, navigation]);
  return {
    onLayout(next: number) {
      height.current = next;
      if (isShown()) setFooterHeight(next);
    },
  };
}

/** The frame of a screen: the safe area, the app's spacing, and keyboard-aware scrolling. */
export function AppContent({
  children,
  hasKeyboard = true,
  footer,
  column = 'content',
  scrollRef,
  style,
  ...rest
}: AppContentProps) {
  const columnStyle = column === 'form' ? styles.formColumn : styles.contentColumn;
  const footerSpace = useFooterSpace(footer !== undefined && footer !== null);
  return (
    <View style={[styles.outer, style]} {...rest}>
      {/* The header already keeps clear of the status bar. */}
      <SafeAreaView
        style={[styles.safeArea, isIos && styles.iosIndent]}
        edges={['left', 'right', 'bottom']}
      >
        {hasKeyboard ? (
          // The wrapper holds the scroll view to the space left above the footer (on web the
          // scroll view alone grows with its content and pushes the footer off the screen).
          <View style={styles.fill}>
            <KeyboardAwareScrollView
              ref={scrollRef}
              style={styles.fill}
              contentContainerStyle={[styles.scrollContent, columnStyle]}
              keyboardShouldPersistTaps="handled"
              bottomOffset={styleConstants.INDENT * 2}
            >
              {children}
            </KeyboardAwareScrollView>
          </View>
        ) : (
          <View style={[styles.fill, columnStyle]}>{children}</View>
        )}
        {footer ? (
          <View
            style={columnStyle}
            onLayout={(event) => footerSpace.onLayout(event.nativeEvent.layout.height)}
          >
            {footer}
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  // minHeight 0 lets the frame shrink to the screen on web, where a flex child otherwise grows
  // with its content and pushes the footer off the screen.
  outer: { flex: 1, minHeight: 0, backgroundColor: colors.background },
  safeArea: { flex: 1, minHeight: 0 },
  iosIndent: indent('padding', styleConstants.INDENT),
  fill: { flex: 1, minHeight: 0 },
  scrollContent: { ...indent('padding', styleConstants.INDENT), flexGrow: 1 },
  // Narrower than the window only on wide screens; phones fill their width as before.
  contentColumn: { width: '100%', maxWidth: layoutLimits.contentMaxWidth, alignSelf: 'center' },
  formColumn: { width: '100%', maxWidth: layoutLimits.formMaxWidth, alignSelf: 'center' },
});

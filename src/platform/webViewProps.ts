/*
 * Adds an optional style to the shared web view configuration.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewConfig } from './webViewTypes';

export type WebViewProps = WebViewConfig & { style?: StyleProp<ViewStyle> };

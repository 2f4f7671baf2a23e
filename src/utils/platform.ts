import { Platform } from 'react-native';

/** Fixed for the run of the app. */
export const isIos = Platform.OS === 'ios';
export const isWeb = Platform.OS === 'web';

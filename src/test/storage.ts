/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Empties both stores; the jest mocks keep their data between tests otherwise. */
export async function resetStorage(): Promise<void> {
  await AsyncStorage.clear();
  const secure = require('expo-secure-store') as { __values: Map<string, string> };
  secure.__values.clear();
}

import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Text } from '../components/Text';
import { t } from '../i18n';
import { appRelease, shortUpdateId, type AppRelease } from '../services/reporting/appRelease';
import { spacing } from '../theme';

/** "Version 1.2.0 (45)", and the running update's short id after it when an update runs. */
export function versionText(release: AppRelease): string {
  const { version, buildNumber, updateId } = release;
  const base =
    buildNumber === null
      ? t('drawer.versionWithoutBuild', { version })
      : t('drawer.version', { version, build: buildNumber });
  return updateId === null
    ? base
    : `${base}, ${t('drawer.update', { id: shortUpdateId(updateId) })}`;
}

/** The drawer's last line: what the guest runs, to read out to the restaurant. */
export function VersionLine() {
  useTranslation();
  return (
    <Text variant="caption" tone="muted" style={styles.line} selectable>
      {versionText(appRelease())}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: 'auto',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    textAlign: 'center',
  },
});

import { useValue } from '@legendapp/state/react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/shell/ui/Button';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { databaseTab } from './databaseTab';
import type { DatabaseTabState } from './tabCoordination';

/** Which tab holds the history database; the app runs only in the tab that holds it. */
export function useDatabaseTab(): DatabaseTabState {
  return useValue(databaseTab.state$);
}

/** Shown instead of the app in a browser tab while another tab holds the database. */
export function OpenInAnotherTab({ waiting }: { waiting: boolean }) {
  return (
    <View style={styles.root} role="main">
      <Text style={styles.title} role="heading">
        {t('browserTabs.open_elsewhere')}
      </Text>
      <Text style={styles.body}>{t('browserTabs.one_tab_at_a_time')}</Text>
      <Button
        disabled={waiting}
        aria-busy={waiting}
        onPress={() => void databaseTab.useHere()}
        style={styles.button}
      >
        <Button.Text>{t('browserTabs.use_here')}</Button.Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 16,
    backgroundColor: colors.white,
  },
  title: {
    ...font('inter-semibold'),
    fontSize: 20,
    lineHeight: 28,
    textAlign: 'center',
    color: colors.black500,
  },
  body: {
    ...font('inter-regular'),
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: colors.black400,
  },
  button: { marginTop: 8, borderRadius: 9999 },
});

/*
 * Shows the app's log on a screen from which it can be mailed to support or copied. The screen
 * subscribes to the log observables, so its counts and text follow the log while it is open. The
 * two button handlers sit outside the component and take no arguments, reading the log store
 * themselves. Both end up in `buildLogMailText`, so mail and clipboard share one layout and differ
 * only when the log is too long for a link.
 */
import { useValue } from '@legendapp/state/react';
import * as Clipboard from 'expo-clipboard';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { userPreferences$ } from '@/profile';
import { supportMailUrl } from '@/shell/links';
import { openExternalLink } from '@/shell/ui/openLink';
import { ScreenHeader } from '@/shell/ui/ScreenHeader';
import { errorLogs$, formattedLogs$, logs$, Logger } from '@/shell/logger';
import { colors } from '@/theme/colors';
import { Icon, type IconName } from '@/theme/Icon';
import { font } from '@/theme/typography';

import { buildLogMailText, fitLogMailText } from './logMail';

// Both read the log at the moment of the press, so nothing logged since is left out. The mail
// keeps the newest lines that fit in a mail link; the clipboard takes them all.
function sendLogs() {
  // `supportMailUrl` is passed as a function and also called on the result: the fitting step
  // measures finished links, so it needs the same builder that makes the real one. With another
  // builder the link could outgrow `MAIL_URL_LIMIT`.
  void openExternalLink(supportMailUrl(fitLogMailText(formattedLogs$.peek(), supportMailUrl)));
}

function copyLogs() {
  // Nothing awaits this promise, so a failed copy is caught here and goes into the same log the
  // screen shows.
  Clipboard.setStringAsync(buildLogMailText(formattedLogs$.peek())).catch((error: unknown) =>
    Logger.error('Could not copy the logs:', error),
  );
}

export function Debug() {
  const insets = useSafeAreaInsets();
  const name = useValue(userPreferences$.name);
  const formatted = useValue(formattedLogs$);
  const errorCount = useValue(errorLogs$).length;
  // Counts entries, not lines of text: a message that contains a line break still adds one.
  const lineCount = useValue(logs$).length;

  // The bottom padding adds the safe area inset to a fixed 24, so an inset of 34 leaves 58 below
  // the last panel.
  return (
    <View style={styles.root}>
      <ScreenHeader title={name} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        {errorCount > 0 ? (
          <View style={styles.errors}>
            <Text style={styles.errorsText}>{`${errorCount} Errors!`}</Text>
          </View>
        ) : null}
        <ActionRow
          icon="sms-tracking"
          label={`${t('settings.debug.sendLogs')} (${lineCount})`}
          onPress={sendLogs}
        />
        <View style={styles.panel}>
          <ActionRow icon="note-2" label={t('settings.debug.copyLogs')} onPress={copyLogs} />
          <TextInput
            accessibilityLabel="Logs"
            style={styles.logs}
            value={formatted}
            editable={false}
            multiline
            numberOfLines={10}
            scrollEnabled
          />
        </View>
      </ScrollView>
    </View>
  );
}

function ActionRow({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Icon icon={icon} size={22} color={colors.black500} />
      <Text style={styles.rowText}>{label}</Text>
      <Icon icon="arrow-right-3" size={18} color={colors.black300} />
    </Pressable>
  );
}

/**
 * `logs` limits the field's height so that a long log scrolls inside it instead of stretching the
 * page. At the default text size, 240 less 16 of padding holds 14 lines of 16.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  errors: {
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.red500,
  },
  errorsText: { ...font('inter-semibold'), fontSize: 16, lineHeight: 24, color: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.black50,
  },
  rowText: {
    flex: 1,
    ...font('inter-medium'),
    fontSize: 16,
    lineHeight: 24,
    color: colors.black500,
  },
  panel: {
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.black50,
  },
  logs: {
    maxHeight: 240,
    minHeight: 160,
    padding: 8,
    borderRadius: 8,
    backgroundColor: colors.gray,
    fontFamily: 'monospace',
    fontSize: 11,
    lineHeight: 16,
    color: colors.black500,
    textAlignVertical: 'top',
  },
});

/*
 * Shows a coloured alert strip with a message and one button, in one of two forms. The kind
 * selects the text and the look of the button, while both buttons pass the notice's id to the same
 * function. The action is therefore looked up by id elsewhere, and the component holds no callback
 * of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Icon } from '@/theme/Icon';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import { runNoticeAction } from '..';

/** A red notice in the conversation with its one action: try again, or open the settings. */
export function MessageNotice({ id, kind }: { id: number; kind: 'error' | 'dictation' }) {
  // The kind is tested against 'error' here and again for the button, with dictation as the else
  // branch in both. A third kind added to the type would silently get the dictation text and the
  // settings button until both tests are extended.
  const text = kind === 'error' ? t('errors.chatScreenError') : t('allowAccess.dictation');
  // The alert role marks the strip as an important message for assistive technology. The retry
  // button has just an icon, so it needs an explicit label, while the settings button is named by
  // its visible text.
  return (
    <View style={styles.notice} role="alert">
      <Icon icon="info-circle" size={20} color={colors.white} />
      <Text style={styles.text}>{text}</Text>
      {kind === 'error' ? (
        <Pressable
          role="button"
          accessibilityLabel="Try again"
          onPress={() => runNoticeAction(id)}
          style={styles.retry}
        >
          <Icon icon="refresh" size={20} color={colors.white} />
        </Pressable>
      ) : (
        <Pressable role="button" onPress={() => runNoticeAction(id)} style={styles.settings}>
          <Text style={styles.settingsText}>{t('settings.openSettings')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * flex 1 on the text makes it take the free width and wrap, which keeps the button at the right
 * edge at its own size.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.red500,
    borderRadius: 12,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 8,
  },
  text: { flex: 1, ...font('inter-regular'), fontSize: 16, lineHeight: 22, color: colors.white },
  retry: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: colors.red600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settings: {
    backgroundColor: colors.red700,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  settingsText: { ...font('inter-semibold'), fontSize: 14, color: colors.white },
});

/*
 * Shows the sheet that asks for microphone access. What it draws comes from useAppPermissions: the
 * switch position, whether the line leading to the app settings appears, and whether Continue can
 * be pressed. Flipping the switch starts a request and changes no local state, so the result
 * arrives through the same hook on a later render. Both buttons close the sheet with the same
 * dismiss call, so closing it does not by itself tell whether access was given.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/shell/ui/Button';
import { Logger } from '@/shell/logger';
import { AppModal, useAppModal } from '@/shell/modal';
import { colors } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { font } from '@/theme/typography';

import { openAppSettings } from './openAppSettings';
import { PERMISSION_MODAL_ID, useAppPermissions } from './permissions';

/** The microphone sheet the launcher opens when recording is not allowed. */
export function PermissionModal() {
  return (
    <AppModal id={PERMISSION_MODAL_ID}>
      <PermissionSheet />
    </AppModal>
  );
}

/**
 * Its hooks run below AppModal in the tree because this is a child component; moved up into
 * PermissionModal, useAppModal would be called outside the modal it has to dismiss.
 */
function PermissionSheet() {
  const { dismiss } = useAppModal();
  const {
    hasRecordAudioPermission,
    shouldShowSettings,
    isAllPermissionOK,
    requestRecordAudioPermission,
  } = useAppPermissions();

  // The value the switch passes is ignored: turning it either way runs the same request. The
  // switch is controlled by hasRecordAudioPermission, so after a refusal it goes back to off.
  const onToggle = () => {
    // Nothing waits for this promise, so a rejection has to be caught here or it would surface as
    // an unhandled one.
    requestRecordAudioPermission().catch((error) =>
      Logger.error('Error requesting the microphone permission:', error),
    );
  };

  return (
    <View style={styles.sheet}>
      <Text style={styles.title}>{t('allowAccess.title')}</Text>
      <View style={styles.badges}>
        <View style={styles.badge}>
          <Icon icon="microphone" size={28} color={colors.primary700} />
        </View>
        <View style={styles.badge}>
          <Icon icon="notification-bing" size={28} color={colors.primary700} />
        </View>
      </View>
      <Text style={styles.description}>{t('allowAccess.description')}</Text>

      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{t('allowAccess.microphone.title')}</Text>
          <Text style={styles.rowDescription}>{t('allowAccess.microphone.description')}</Text>
        </View>
        <Switch
          accessibilityLabel={t('allowAccess.microphone.title')}
          value={hasRecordAudioPermission}
          onValueChange={onToggle}
          thumbColor={colors.primary700}
          trackColor={{ false: colors.primary100, true: colors.primary100 }}
        />
      </View>

      {shouldShowSettings ? (
        <Pressable accessibilityRole="button" onPress={openAppSettings} style={styles.warning}>
          <Text style={styles.warningText}>
            <Icon icon="danger" size={14} color={colors.primary900} /> {t('allowAccess.warning')}
          </Text>
        </Pressable>
      ) : null}

      <View style={styles.buttons}>
        <Button
          variant={isAllPermissionOK ? 'default' : 'disabled'}
          disabled={!isAllPermissionOK}
          onPress={dismiss}
        >
          <Button.Text>{t('continue')}</Button.Text>
        </Button>
        <Button variant="outline" onPress={dismiss}>
          <Button.Text>{t('cancel')}</Button.Text>
        </Button>
      </View>
    </View>
  );
}

/**
 * The sheet fills its height, and the automatic top margin on buttons takes up the spare space,
 * which pushes them to the bottom. The badge radius is half its side (32 of 64), which gives a
 * circle; change them together.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, padding: 20, gap: 16 },
  title: { ...font('inter-semibold'), fontSize: 14, textAlign: 'center', color: colors.black500 },
  badges: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary100,
  },
  description: {
    ...font('inter-semibold'),
    fontSize: 16,
    textAlign: 'center',
    width: '70%',
    alignSelf: 'center',
    color: colors.black500,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderWidth: 1,
    borderColor: colors.black50,
    borderRadius: 12,
  },
  rowText: { width: '75%', gap: 4 },
  rowTitle: { ...font('inter-semibold'), fontSize: 16, color: colors.black500 },
  rowDescription: { ...font('inter-regular'), fontSize: 14, color: colors.black300 },
  warning: { alignItems: 'center' },
  warningText: {
    ...font('inter-medium'),
    fontSize: 14,
    textAlign: 'center',
    color: colors.primary900,
  },
  buttons: { gap: 8, marginTop: 'auto' },
});

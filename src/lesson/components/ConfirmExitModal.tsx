/*
 * Asks the learner to confirm leaving a lesson. Resume only closes the sheet, while quit closes it
 * and then runs the exit supplied by the caller, so what leaving involves is decided outside.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/shell/ui/Button';
import { Logger } from '@/shell/logger';
import { AppModal, useAppModal } from '@/shell/modal';
import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

/**
 * The id passed to open() must match the one on AppModal, so both sides use this constant.
 */
export const CONFIRM_EXIT_MODAL = 'confirm-exit-modal';
/**
 * Handed to open() by the caller rather than set on AppModal, so an opener needs both constants.
 */
export const CONFIRM_EXIT_SNAP_POINTS = [240];

/** The exit sheet of a lesson; `onExit` runs after the sheet has been asked to close. */
export function ConfirmExitModal({ onExit }: { onExit: () => void | Promise<void> }) {
  const { dismiss } = useAppModal();
  return (
    <AppModal id={CONFIRM_EXIT_MODAL}>
      <View style={styles.body}>
        <Text style={styles.question}>{t('lessonUtils.are_you_sure_you_want_to_exit')}</Text>
        <Button onPress={dismiss} style={styles.button}>
          <Button.Text>{t('resume')}</Button.Text>
        </Button>
        <Button
          variant="outline"
          style={styles.button}
          onPress={() => {
            // Promise.resolve lets an onExit that returns nothing and one that returns a promise
            // share the same catch.
            dismiss();
            // A failed exit (the history row refused) leaves the learner in the lesson.
            Promise.resolve(onExit()).catch(Logger.error);
          }}
        >
          <Button.Text>{t('quit')}</Button.Text>
        </Button>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 20, gap: 12, justifyContent: 'center' },
  question: {
    ...font('inter-semibold'),
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: colors.black500,
    marginBottom: 4,
  },
  button: { width: '100%' },
});

/*
 * Shows a column of buttons that call the speech module directly, while listeners log its events.
 * Button results and errors go to the console too, so nothing is kept in component state.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TalvoSpeechToText } from '@/lesson/speech';
import { Button } from '@/shell/ui/Button';
import { colors } from '@/theme/colors';

/**
 * Labels double as React keys, so they must stay unique.
 */
const ACTIONS: readonly { label: string; run: () => unknown }[] = [
  { label: 'init', run: () => TalvoSpeechToText.init('en-US') },
  { label: 'Talk', run: () => TalvoSpeechToText.start() },
  {
    label: 'finish Talk',
    run: async () => {
      // Waits for the recording to finish before the result is read; a rejection here skips the
      // log and reaches the catch in press.
      await TalvoSpeechToText.finishRecording();
      console.log(TalvoSpeechToText.getResult());
    },
  },
  { label: 'get result', run: () => console.log(TalvoSpeechToText.getResult()) },
];

/** Drives the speech module by hand and prints what it reports to the console. */
export function ChatDebug() {
  const insets = useSafeAreaInsets();

  // Re-registered after every drawing, clearing first, so exactly one set is listening.
  useEffect(() => {
    TalvoSpeechToText.removeAllListeners();
    TalvoSpeechToText.addListener('onRecognitionStarted', () =>
      console.log('onRecognitionStarted'),
    );
    TalvoSpeechToText.addListener('onRecognitionEnded', () => console.log('onRecognitionEnded'));
    TalvoSpeechToText.addListener('onRecognitionError', (event) =>
      console.log('onRecognitionError', event),
    );
    TalvoSpeechToText.addListener('onTextRecognize', (event) =>
      console.log('onRecognitionResult', event),
    );
    // Runs before the next effect as well as on unmount, so no listener from this screen outlives
    // it.
    return () => TalvoSpeechToText.removeAllListeners();
  });

  // Starting the action inside then sends both a synchronous throw and a rejected promise to the
  // same catch.
  const press = (run: () => unknown) => () => {
    Promise.resolve()
      .then(run)
      .catch((error: unknown) => console.log(error));
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top + 24 }]}>
      {ACTIONS.map(({ label, run }) => (
        <Button key={label} onPress={press(run)}>
          <Button.Text>{label}</Button.Text>
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, gap: 12, paddingHorizontal: 24, backgroundColor: colors.white },
});

/*
 * Shows alerts in the browser as a queue drawn by one mounted host. `showAlert` may be called from
 * anywhere, also outside React, and just appends to the shared `alerts$` list. `AlertHost`
 * observes that list and draws its head, so alerts appear one at a time in call order. Pressing a
 * button removes the head, which brings up the next alert or hides the dialog.
 */
import { useValue } from '@legendapp/state/react';
import { observable, ObservableHint, type OpaqueObject } from '@legendapp/state';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import type { AlertButton } from './alert';

export type { AlertButton };

/**
 * One queued alert. `buttons` is never empty here, since `showAlert` fills in a default.
 */
interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// The browser has no system alert that React Native can drive, so alerts are an in-app dialog.
const alerts$ = observable<OpaqueObject<PendingAlert>[]>([]);

export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  // A dialog without buttons could not be closed, as the backdrop takes no presses. Both a missing
  // and an empty list therefore get a single OK.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // Opaque keeps the store from treating the entry's fields, including the button callbacks, as
  // nested observables.
  alerts$.push(ObservableHint.opaque({ title, message, buttons: list }));
}

export function AlertHost() {
  const queue = useValue(alerts$);
  // Indexing an empty queue gives undefined, which the cast puts back into the type.
  const current = queue[0] as PendingAlert | undefined;
  if (!current) return null;

  const press = (button: AlertButton) => {
    // Removed before the callback runs, so a throwing `onPress` cannot leave the dialog stuck. An
    // alert raised inside `onPress` queues behind those already waiting.
    alerts$.splice(0, 1);
    button.onPress?.();
  };

  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View style={styles.dialog} role="alertdialog" aria-label={current.title}>
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button) => (
            <Pressable
              key={button.text}
              role="button"
              onPress={() => press(button)}
              style={({ pressed }) => [styles.button, pressed && styles.hovered]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancel,
                  button.style === 'destructive' && styles.destructive,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    width: 280,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    ...font('inter-semibold'),
    fontSize: 17,
    textAlign: 'center',
    color: colors.black500,
    paddingHorizontal: 16,
  },
  message: {
    ...font('inter-regular'),
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    color: colors.black400,
    marginTop: 6,
    paddingHorizontal: 16,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.black100,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  hovered: { backgroundColor: colors.gray },
  // A shade darker than the phone's system blue and red, for legible contrast on white.
  buttonText: { ...font('inter-medium'), fontSize: 17, color: colors.blue700 },
  cancel: { ...font('inter-semibold') },
  destructive: { color: colors.red700 },
});

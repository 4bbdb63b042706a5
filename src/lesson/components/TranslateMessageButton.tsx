import { useValue } from '@legendapp/state/react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/theme/Icon';
import { colors } from '@/theme/colors';

import { chat$ } from '..';
import { translateMessage } from '../translation';

export function TranslateMessageButton({ id, text }: { id: number; text: string }) {
  const translating = useValue(() => chat$.translateMessageId.get() === id);
  if (translating) {
    return <ActivityIndicator size="small" color={colors.black300} style={styles.control} />;
  }
  return (
    <Pressable
      role="button"
      accessibilityLabel="Translate"
      hitSlop={8}
      onPress={() => void translateMessage(id, text)}
      style={styles.control}
    >
      <Icon icon="translate" size={20} color={colors.black300} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { marginLeft: 8, alignSelf: 'center' },
});

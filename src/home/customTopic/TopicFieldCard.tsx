import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { addOpacityToHex, colors } from '@/theme/colors';
import { Icon } from '@/theme/Icon';

import { TOPIC_FIELDS, type TopicFieldKey, type TopicValues } from './topicFields';
import { fontFamilies } from '@/theme/typography';

export interface TopicFieldCardProps {
  values: TopicValues;
  onEdit: (key: TopicFieldKey) => void;
}

/** The three fields; a row only shows its value, editing happens in the overlay. */
export function TopicFieldCard({ values, onEdit }: TopicFieldCardProps) {
  return (
    <View style={styles.card}>
      {TOPIC_FIELDS.map((field, index) => {
        const value = values[field.key];
        return (
          <Fragment key={field.key}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              accessibilityRole="button"
              testID={`topic-field-${field.key}`}
              style={styles.row}
              onPress={() => onEdit(field.key)}
            >
              <View style={styles.iconSquare}>
                <Icon icon={field.icon} size={24} color={colors.black500} />
              </View>
              <View style={styles.field}>
                {value ? <Text style={styles.smallLabel}>{field.label}</Text> : null}
                {/* Not editable in place, and no target of its own: the row takes the touch. */}
                <View pointerEvents="none">
                  <TextInput
                    accessibilityLabel="Text input field"
                    editable={false}
                    value={value}
                    placeholder={field.label}
                    placeholderTextColor={colors.black200}
                    style={styles.value}
                    numberOfLines={1}
                  />
                </View>
              </View>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, paddingHorizontal: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black50 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, minHeight: 64 },
  iconSquare: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: addOpacityToHex('#000000', 0.1),
  },
  field: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  smallLabel: {
    fontFamily: fontFamilies['inter-regular'],
    fontSize: 12,
    lineHeight: 16,
    color: addOpacityToHex('#000000', 0.5),
  },
  value: {
    padding: 0,
    fontFamily: fontFamilies['inter-medium'],
    fontSize: 16,
    lineHeight: 24,
    color: colors.black500,
  },
});

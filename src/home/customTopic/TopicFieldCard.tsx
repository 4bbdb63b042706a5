/*
 * Lists the topic fields as tappable rows, in the order of the shared field table, with hairlines
 * between them. The card holds no state: values come in from the parent, and a tap only reports
 * the key of its row, so the parent decides what opens and later passes the new values back.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addOpacityToHex, colors } from '@/theme/colors';
import { Icon } from '@/theme/Icon';
import { font } from '@/theme/typography';

import { TOPIC_FIELDS, type TopicFieldKey, type TopicValues } from './topicFields';

/**
 * Both props are owned by the parent screen, which stores the texts and runs the overlay.
 */
export interface TopicFieldCardProps {
  values: TopicValues;
  /**
   * Gets the key and not the value, so the parent must look up the field itself.
   */
  onEdit: (key: TopicFieldKey) => void;
}

/** The three fields; a row only shows its value, editing happens in the overlay. */
export function TopicFieldCard({ values, onEdit }: TopicFieldCardProps) {
  return (
    <View style={styles.card}>
      {TOPIC_FIELDS.map((field, index) => {
        // An empty string is falsy, so the label then stands in as a placeholder. A value of
        // blanks is truthy and is shown as a value, in line with the completeness rule of the
        // fields.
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
                {/* Shown, not edited in place: the row is the one control, editing is the overlay's. */}
                {value ? (
                  <Text style={styles.value} numberOfLines={1} testID="topic-field-value">
                    {value}
                  </Text>
                ) : (
                  <Text style={[styles.value, styles.placeholder]} numberOfLines={1}>
                    {field.label}
                  </Text>
                )}
              </View>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The heights are matched so that a row does not jump when it is filled: the small label and the
 * value take 16 + 24 = 40, the same as the icon square, and with 12 of padding above and below
 * both come to the minimum height of 64.
 */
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
    ...font('inter-regular'),
    fontSize: 12,
    lineHeight: 16,
    color: addOpacityToHex('#000000', 0.5),
  },
  value: {
    padding: 0,
    ...font('inter-medium'),
    fontSize: 16,
    lineHeight: 24,
    color: colors.black500,
  },
  placeholder: { color: colors.black300 },
});

/*
 * Lays the categories out as a horizontally scrolling row of tabs. It holds no selection itself:
 * the parent passes the selected index in and gets the pressed index back.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { CategoryRecord } from '@/catalogue/topics';

import { RealtimeBadgeItem } from './RealtimeBadgeItem';

export interface RealtimeBadgeListProps {
  categories: readonly CategoryRecord[];
  /**
   * Position in `categories` as passed, not a category id, so it has meaning just for that order
   * of the array.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
}

export function RealtimeBadgeList({ categories, selectedIndex, onSelect }: RealtimeBadgeListProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="tablist"
      testID="category-badges"
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      {categories.map((category, index) => (
        <RealtimeBadgeItem
          key={category.id}
          category={category}
          selected={index === selectedIndex}
          onPress={() => onSelect(index)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Without flexGrow 0 the scroll view would stretch and take height from the list below.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
});

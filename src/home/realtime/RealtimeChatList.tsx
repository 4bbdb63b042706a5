/*
 * Renders the chats of one category as a vertical FlatList, turning each zero-based index into the
 * lesson position that starts at 1.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { ScenarioChat } from '@/catalogue/topics';
import { rs } from '@/theme/sizing';

import { RealtimeChatItem } from './RealtimeChatItem';

export interface RealtimeChatListProps {
  /**
   * Chat names serve as the list keys, so they must be distinct within one array.
   */
  chats: readonly ScenarioChat[];
  learnerLevel: string;
  onSelect: (chat: ScenarioChat) => void;
}

export function RealtimeChatList({ chats, learnerLevel, onSelect }: RealtimeChatListProps) {
  return (
    <FlatList
      data={chats}
      keyExtractor={(chat) => chat.name}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: rs(16), paddingBottom: rs(24) }}
      ItemSeparatorComponent={Separator}
      renderItem={({ item, index }) => (
        <RealtimeChatItem
          chat={item}
          position={index + 1}
          learnerLevel={learnerLevel}
          onPress={onSelect}
        />
      )}
    />
  );
}

/**
 * Defined at module level so its identity stays the same between renders and FlatList does not
 * remount the gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { height: 12 },
});

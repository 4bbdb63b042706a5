import { useValue } from '@legendapp/state/react';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { colors } from '@/theme/colors';

import { chat$, type ChatHistoryItem } from '..';
import { ChatBubble } from './ChatBubble';
import { useFollowNewest } from './useFollowNewest';

const keyOf = (item: ChatHistoryItem) => String(item.id);
const Gap = () => <View style={styles.gap} />;

/**
 * The conversation, newest at the bottom. Within 10 of the newest end the list follows new
 * messages; scrolled further up, what is on screen stays put.
 */
export function ChatHistory() {
  const history = useValue(chat$.history);
  const list = useRef<FlatList<ChatHistoryItem>>(null);
  const follow = useFollowNewest(list);
  const renderItem: ListRenderItem<ChatHistoryItem> = useCallback(
    ({ item }) => <ChatBubble item={item} />,
    [],
  );
  return (
    <View style={styles.panel}>
      <FlatList
        ref={list}
        inverted
        data={history}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        // Every new message shifts the index of all others; a narrow window keeps that work to
        // the rows near the screen, so a long lesson draws its new bubbles as fast as a short one.
        windowSize={5}
        maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 10 }}
        {...follow}
        scrollEventThrottle={16}
        keyboardDismissMode="interactive"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="chat-history"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
  // Inverted: the list's start is drawn at the bottom, so the top margin is its end padding.
  content: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 16 },
  gap: { height: 8 },
});

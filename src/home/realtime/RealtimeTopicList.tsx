/*
 * Joins the category tabs to the scenario list and launches a lesson from a pressed scenario. The
 * goal preference decides the category order, the local index picks a category from that order,
 * and its chats fill the list below.
 */
import { useValue } from '@legendapp/state/react';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GOAL_CATEGORIES, type ScenarioChat } from '@/catalogue/topics';
import { useNavigateChat } from '@/lesson/launcher';
import { userPreferences$ } from '@/profile/userPreferences';

import { sortCategoriesForGoal } from './categoryOrder';
import { RealtimeBadgeList } from './RealtimeBadgeList';
import { RealtimeChatList } from './RealtimeChatList';

export function RealtimeTopicList() {
  const goal = useValue(userPreferences$.questions.goal);
  const englishLevel = useValue(userPreferences$.questions.englishLevel);
  const launchLesson = useNavigateChat();
  // A fresh section starts at the first badge, which is the goal category when there is one.
  const [selectedIndex, setSelectedIndex] = useState(0);

  // Both the badges and the index work on this sorted copy, so index 0 means the goal category
  // when one matches.
  const categories = useMemo(() => sortCategoriesForGoal(GOAL_CATEGORIES, goal), [goal]);
  // An index past the end falls back to the first category; with no categories this is undefined,
  // hence the optional access below.
  const selected = categories[selectedIndex] ?? categories[0];

  const startScenario = (chat: ScenarioChat) => {
    void launchLesson({ ...chat, from: 'CONVERSATION' });
  };

  return (
    <View style={styles.root}>
      <RealtimeBadgeList
        categories={categories}
        selectedIndex={selectedIndex}
        onSelect={setSelectedIndex}
      />
      <RealtimeChatList
        chats={selected?.chats ?? []}
        learnerLevel={englishLevel ?? ''}
        onSelect={startScenario}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, gap: 8 },
});

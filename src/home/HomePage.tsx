/*
 * Lays out the home screen: the profile header and the section switch stay in place while the body
 * below follows `homeSection$`. The switch and the page share that observable, not props, so a tap
 * on a tab reaches the body through it. A value other than the free talks section shows the
 * topics.
 */
import { useValue } from '@legendapp/state/react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

import { FreeTalksList } from './freeTalks/FreeTalksList';
import { FREE_TALKS_SECTION, homeSection$ } from './homeSection';
import { ProfileHeader } from './header/ProfileHeader';
import { RealtimeTopicList } from './realtime/RealtimeTopicList';
import { SectionSwitch } from './SectionSwitch';

export function HomePage() {
  const insets = useSafeAreaInsets();
  const section = useValue(homeSection$);
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <ProfileHeader />
      <SectionSwitch />
      <View style={styles.body}>
        {section === FREE_TALKS_SECTION ? <FreeTalksList /> : <RealtimeTopicList />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});

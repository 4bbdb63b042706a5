/*
 * Draws the tabs that choose the home section and marks the current one with a bar. The component
 * keeps no selection of its own: it reads `homeSection$`, and a press goes out through
 * `selectHomeSection`, which brings the new value back by way of the observable.
 */
import { useValue } from '@legendapp/state/react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { FadeInView } from '@/shell/ui/FadeInView';
import { addOpacityToHex, colors } from '@/theme/colors';
import { font } from '@/theme/typography';

import {
  FREE_TALKS_SECTION,
  REALTIME_TOPICS_SECTION,
  homeSection$,
  selectHomeSection,
  type HomeSection,
} from './homeSection';

/**
 * The array order is the order of the tabs on screen. It holds translation keys, and `t` runs at
 * render.
 */
const SECTIONS: { section: HomeSection; labelKey: string }[] = [
  { section: FREE_TALKS_SECTION, labelKey: 'assistant.freeTalks' },
  { section: REALTIME_TOPICS_SECTION, labelKey: 'assistant.realtimeTopics' },
];

/**
 * Enlarges the touch area around the small labels without moving the layout.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function SectionSwitch() {
  const current = useValue(homeSection$);
  return (
    <View style={styles.row} role="tablist">
      {SECTIONS.map(({ section, labelKey }) => {
        const selected = section === current;
        return (
          <Pressable
            key={section}
            role="tab"
            aria-selected={selected}
            hitSlop={HIT_SLOP}
            onPress={() => {
              // A press on the tab already selected is dropped here, so the section is not set
              // again.
              if (!selected) selectHomeSection(section);
            }}
            style={styles.tab}
          >
            <Text style={[styles.label, !selected && styles.unselected]}>{t(labelKey)}</Text>
            {selected ? <FadeInView fromAbove style={styles.bar} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, paddingVertical: 12 },
  tab: { alignItems: 'center' },
  label: { ...font('inter-semibold'), fontSize: 16, lineHeight: 24, color: colors.black },
  unselected: { color: addOpacityToHex('#000000', 0.5) },
  bar: {
    marginTop: 4,
    width: '75%',
    height: 4,
    borderRadius: 9999,
    backgroundColor: colors.black,
  },
});

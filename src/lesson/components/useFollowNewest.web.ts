import { useRef, type RefObject } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

type FollowProps = Pick<FlatListProps<unknown>, 'onScroll' | 'onContentSizeChange'>;

const FOLLOW_WITHIN = 10;

/**
 * The browser keeps what is on screen in place by itself (scroll anchoring), but only a list
 * resting exactly at the newest end follows new messages; a learner a few points away from it
 * is brought back to it, as on phones. Scrolls that come with a change of the content are the
 * browser's anchoring, not the learner, so they do not count as the learner's position.
 */
export function useFollowNewest<T>(list: RefObject<FlatList<T> | null>): FollowProps {
  const learnerOffset = useRef(0);
  const contentHeight = useRef(0);
  return {
    onScroll: (event) => {
      const { contentOffset, contentSize } = event.nativeEvent;
      if (contentSize.height === contentHeight.current) learnerOffset.current = contentOffset.y;
    },
    onContentSizeChange: (_width, height) => {
      contentHeight.current = height;
      if (learnerOffset.current > 0 && learnerOffset.current <= FOLLOW_WITHIN) {
        learnerOffset.current = 0;
        list.current?.scrollToOffset({ offset: 0, animated: false });
      }
    },
  };
}

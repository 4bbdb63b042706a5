import type { RefObject } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

type FollowProps = Pick<FlatListProps<unknown>, 'onScroll' | 'onContentSizeChange'>;

/** Phones follow the newest messages through `maintainVisibleContentPosition`; nothing to add. */
export function useFollowNewest<T>(_list: RefObject<FlatList<T> | null>): FollowProps {
  return {};
}

// Resolved per platform to useFollowNewest.native.ts or useFollowNewest.web.ts.
import type { RefObject } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

/** Props for the conversation list that keep the newest message in view. */
export declare function useFollowNewest<T>(
  list: RefObject<FlatList<T> | null>,
): Pick<FlatListProps<unknown>, 'onScroll' | 'onContentSizeChange'>;

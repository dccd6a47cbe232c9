import type { ReactElement, ReactNode } from 'react';
import type { NativeScrollEvent, RefreshControlProps } from 'react-native';

/**
 * What a long list is given, on every platform: the device's list (FlashList) and the
 * browser's windowed list both take exactly these, so a property one of them would ignore
 * does not compile.
 */
export interface ListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** Rows of one type are about equally tall: the list estimates and reuses rows by it. */
  getItemType: (item: T) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  onEndReached?: () => void;
  /** How near the end, in screens, `onEndReached` is called. */
  onEndReachedThreshold?: number;
  onScroll?: (event: { nativeEvent: NativeScrollEvent }) => void;
  /** The least time, in ms, between two calls of `onScroll`. */
  scrollEventThrottle?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** 'list' makes the rows a list, each row one of its items, for assistive technology. */
  role?: 'list';
  'aria-label'?: string;
  testID?: string;
}

/** A list component that takes `ListProps` for rows of any type. */
export type ListComponent = <T>(props: ListProps<T>) => ReactNode;

import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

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
  /**
   * The first row pins to the top once the header has scrolled away. It is not one of the
   * items of the list's role: the browser list renders it apart, ahead of them.
   */
  stickyHeaderIndices?: [0];
  onEndReached?: () => void;
  /** How near the end, in screens, `onEndReached` is called. */
  onEndReachedThreshold?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** 'list' makes the rows a list, each row one of its items, for assistive technology. */
  role?: 'list';
  'aria-label'?: string;
  testID?: string;
  /** Hands over what moves the list; a callback, as the device list hands over a larger handle. */
  ref?: (list: ListHandle | null) => void;
}

/** What moves a list from outside. */
export interface ListHandle {
  /** Scrolls to `offset` px from the top of the list's content, header included. */
  scrollToOffset(params: { offset: number }): void;
}

/** A list component that takes `ListProps` for rows of any type. */
export type ListComponent = <T>(props: ListProps<T>) => ReactNode;

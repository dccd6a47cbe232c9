import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { Icon, type IconChoice } from '@/ui/icons';
import { InputField } from '@/ui/InputField';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextSm } from '@/ui/Text';
import { useContrastColours } from '@/ui/useContrastColours';
import { LIST_TABS, type ListFilterValue } from '@/workorders/status';

import type { SearchBox } from './searchBox';

const TAB_ICONS: Record<string, IconChoice & { size: number; rotate?: string }> = {
  All: { family: 'FontAwesome', name: 'circle', size: 32 },
  Open: { family: 'Entypo', name: 'circle', size: 30 },
  'In Progress': { family: 'FontAwesome', name: 'adjust', size: 30, rotate: '90deg' },
  New: { family: 'FontAwesome5', name: 'info-circle', size: 30 },
};

export interface FilterBarProps {
  manager: boolean;
  status: string;
  onStatus: (status: ListFilterValue) => void;
  searchBox: SearchBox;
  /** Told when a control of the bar gains the focus, and when one loses it. */
  onFocusWithin?: (focused: boolean) => void;
  onLayout?: ViewProps['onLayout'];
}

/** A control's focus and blur, told to whoever follows the bar's focus. */
function focusReports(tell: FilterBarProps['onFocusWithin']) {
  return tell ? { onFocus: () => tell(true), onBlur: () => tell(false) } : {};
}

/**
 * The search entry keeps its own text, so a keystroke redraws nothing. It is drawn anew only
 * when the text changes elsewhere: in the other copy of the bar, pinned over the list.
 */
function SearchField({
  searchBox,
  onFocus,
}: {
  searchBox: SearchBox;
  onFocus: FilterBarProps['onFocusWithin'];
}) {
  const shown = useRef(searchBox.read());
  const [drawing, setDrawing] = useState(0);
  useEffect(() => {
    const follow = () => {
      if (searchBox.read() === shown.current) return;
      shown.current = searchBox.read();
      setDrawing((count) => count + 1);
    };
    follow();
    return searchBox.subscribe(follow);
  }, [searchBox]);
  const type = useCallback(
    (text: string) => {
      shown.current = text;
      searchBox.type(text);
    },
    [searchBox],
  );
  const clear = useCallback(() => {
    shown.current = '';
    searchBox.clear();
  }, [searchBox]);
  const compose = useCallback((composing: boolean) => searchBox.compose(composing), [searchBox]);
  return (
    <InputField
      key={drawing}
      icon="md-search"
      placeholder="Search"
      keyboardType="numeric"
      defaultValue={searchBox.read()}
      onChangeText={type}
      onComposing={compose}
      clearable
      onClearPress={clear}
      {...focusReports(onFocus)}
      style={[styles.search, StyleGuide.isIpad && styles.searchTablet]}
    />
  );
}

/** The search box and the status tabs; "New" is for managers only. */
function FilterBarView({
  manager,
  status,
  onStatus,
  searchBox,
  onFocusWithin,
  onLayout,
}: FilterBarProps) {
  const tabs = LIST_TABS.filter((tab) => manager || !tab.managersOnly);
  const { secondaryText } = useContrastColours();
  return (
    <View style={styles.bar} testID="filter-bar" onLayout={onLayout}>
      <SearchField searchBox={searchBox} onFocus={onFocusWithin} />
      <View style={styles.tabs} role="tablist">
        {tabs.map((tab) => {
          const selected = tab.filter === status;
          const icon = TAB_ICONS[tab.label];
          const colour = selected ? StyleGuide.palette.primary : secondaryText;
          return (
            <Pressable
              key={tab.label}
              style={styles.tab}
              onPress={() => onStatus(tab.filter)}
              {...focusReports(onFocusWithin)}
              role="tab"
              aria-selected={selected}
              aria-label={tab.label}
            >
              {icon ? (
                <Icon
                  family={icon.family}
                  name={icon.name}
                  size={icon.size}
                  color={colour}
                  style={icon.rotate ? { transform: [{ rotate: icon.rotate }] } : undefined}
                />
              ) : null}
              <TextSm style={styles.label}>{tab.label}</TextSm>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export const FilterBar = memo(FilterBarView);

const styles = StyleSheet.create({
  // 100 high, or more when large text wraps the tabs; pinned, it lies over the list either way.
  bar: {
    minHeight: 100,
    justifyContent: 'center',
    backgroundColor: StyleGuide.palette.white,
  },
  search: {
    backgroundColor: StyleGuide.palette.backgroundDark,
    marginHorizontal: 20,
    marginBottom: 6,
  },
  searchTablet: { marginHorizontal: 0 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  tab: { flexDirection: 'row', alignItems: 'center', padding: 4, minHeight: 44 },
  label: { marginLeft: 4 },
});

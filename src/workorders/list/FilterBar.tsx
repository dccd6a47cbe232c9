/*
 * Renders the search box and the row of status tabs that head the work order list. The two halves
 * share no state: the search box takes its text and handlers from the SearchText context, so the
 * bar must be rendered below that provider, while the chosen status comes in as a prop and goes
 * back out through `onStatus`. The bar keeps no selection of its own, so a pressed tab looks
 * chosen only once the parent passes the new status down.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconChoice } from '@/ui/icons';
import { InputField } from '@/ui/InputField';
import { useRovingRow } from '@/ui/rovingFocus';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextSm } from '@/ui/Text';
import { useContrastColours } from '@/ui/useContrastColours';
import { LIST_TABS, type ListFilterValue } from '@/workorders/status';

import { useSearchEntry } from './SearchText';

/**
 * Looked up by a tab's label, not its filter, so a renamed label loses its icon; a tab without an
 * entry shows its text alone.
 */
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
}

/** The search entry: it alone re-renders on a keystroke. */
function SearchField() {
  const { text, type, compose, clear } = useSearchEntry();
  return (
    <InputField
      icon="md-search"
      placeholder="Search"
      keyboardType="numeric"
      value={text}
      onChangeText={type}
      onComposing={compose}
      clearable
      onClearPress={clear}
      style={[styles.search, StyleGuide.isIpad && styles.searchTablet]}
    />
  );
}

/** The search box and the status tabs; "New" is for managers only. */
function FilterBarView({ manager, status, onStatus }: FilterBarProps) {
  // Filtered before anything counts or indexes the tabs: the roving row's count, chosen index and
  // item indexes all refer to this shortened array. A status that matches no tab shown gives a
  // chosen index of -1.
  const tabs = LIST_TABS.filter((tab) => manager || !tab.managersOnly);
  const { secondaryText } = useContrastColours();
  // One Tab stop; the arrows move along the tabs, and Space or Enter loads one.
  const roving = useRovingRow({
    count: tabs.length,
    chosen: tabs.findIndex((tab) => tab.filter === status),
    onChoose: (index) => {
      const tab = tabs[index];
      // An index past the end of the tabs reports nothing.
      if (tab) onStatus(tab.filter);
    },
  });
  return (
    <View style={styles.bar} testID="filter-bar">
      <SearchField />
      <View style={styles.tabs} role="tablist" onKeyDown={roving.onKeyDown}>
        {tabs.map((tab, index) => {
          const selected = tab.filter === status;
          const icon = TAB_ICONS[tab.label];
          const colour = selected ? StyleGuide.palette.primary : secondaryText;
          return (
            <Pressable
              key={tab.label}
              {...roving.item(index)}
              style={[styles.tab, selected && styles.selectedTab]}
              onPress={() => onStatus(tab.filter)}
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

/**
 * The memo helps only while the parent passes the same `onStatus` function from render to render.
 */
export const FilterBar = memo(FilterBarView);

/**
 * The chosen tab's 3 of border and 1 of bottom padding add up to the 4 of padding that every tab
 * has, so choosing a tab doesn't move its text.
 */
const styles = StyleSheet.create({
  // 100 high, or more when large text wraps the tabs.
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
  // A border of no colour marks the chosen tab in forced colours, where its tint goes.
  selectedTab: { borderBottomWidth: 3, borderColor: 'transparent', paddingBottom: 1 },
  label: { marginLeft: 4 },
});

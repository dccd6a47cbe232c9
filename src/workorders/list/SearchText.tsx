import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import { createSearchPause } from './searchPause';

/** The search box's text, and what changes it. */
export interface SearchEntry {
  text: string;
  type: (text: string) => void;
  compose: (composing: boolean) => void;
  clear: () => void;
}

const SearchContext = createContext<SearchEntry | null>(null);

/**
 * Holds what the search box shows, so a keystroke re-renders the box and not the list around it,
 * and hands the text to `onSearch` after a pause in typing. `onSearch` must stay the same
 * function. Every search box rendered below shows this one text: a device's list renders its pinned
 * row a second time, over the list.
 */
export function SearchText({
  onSearch,
  children,
}: {
  onSearch: (text: string) => void;
  children: ReactNode;
}) {
  const [text, setText] = useState('');
  const [pause] = useState(() => createSearchPause(onSearch));
  useEffect(() => () => pause.dispose(), [pause]);
  const actions = useMemo(
    () => ({
      type: (next: string) => {
        setText(next);
        pause.typed(next);
      },
      compose: (composing: boolean) => pause.composing(composing),
      clear: () => {
        setText('');
        pause.cleared();
      },
    }),
    [pause],
  );
  const entry = useMemo(() => ({ text, ...actions }), [text, actions]);
  return <SearchContext.Provider value={entry}>{children}</SearchContext.Provider>;
}

export function useSearchEntry(): SearchEntry {
  const entry = useContext(SearchContext);
  if (!entry) throw new Error('useSearchEntry is used outside SearchText');
  return entry;
}

import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * The ways of stepping back: the back key and the header's back (GO_BACK, also one step of
 * the browser's back), pops, and a jump through the browser's history (RESET). Moves to a
 * route by name are the app's own and are not among them.
 */
const BACK_MOVES: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'RESET']);

/** While `refuse` holds, the screen cannot be left by stepping back. */
export function useRefuseBackMoves(refuse: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!refuse) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (BACK_MOVES.has(event.data.action.type)) event.preventDefault();
    });
  }, [navigation, refuse]);
}

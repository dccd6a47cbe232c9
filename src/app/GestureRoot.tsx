import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './GestureRoot.types';

/** The root that the gesture handler needs above every gesture on a device. */
export const GestureRoot = GestureHandlerRootView satisfies ComponentType<GestureRootProps>;

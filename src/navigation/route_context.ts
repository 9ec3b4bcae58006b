import { createContext } from 'react';

import type { PageStorage } from './navigator';
import type { SnackBarQueue } from './snack_bar_queue';
import type { RouteInfo } from './types';

/** What a page's views know about the route that shows them. */
export interface RouteContextValue {
  readonly info: RouteInfo;
  readonly snackBar: SnackBarQueue;
  readonly storage: PageStorage;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

import { memo, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../state/store';
import { routerStartOf } from './sceneHandover';
import { StackRouter } from './StackRouter';

// The phone builds bundle all the code: the navigator draws the first scene itself.
function Router() {
  const store = useStore<RootState>();
  const [start] = useState(() => routerStartOf(store.getState()));
  return <StackRouter start={start} />;
}

/** The router declines every redraw its parent asks for. */
export const AppRouter = memo(Router, () => true);

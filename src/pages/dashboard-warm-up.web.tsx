import { Activity, startTransition, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import { whenIdle } from '../components/when-idle';
import { Dashboard } from './dashboard';
import type { DashboardWarmUp as WarmUp } from './dashboard-warm-up.types';

/**
 * Builds the dashboard once while the splash is up, hidden and into an element outside the page,
 * and keeps that build out of sight until the splash goes. A first build pays for evaluating
 * its modules, compiling its code and writing react-native-web's style rules; done here in the
 * splash's idle time and in React's small slices (a hidden tree is built at idle priority, and
 * runs none of its effects), the build at the hand-off pays only for itself.
 */
export const DashboardWarmUp: WarmUp = () => {
  const [host] = useState(() => document.createElement('div'));
  const [building, setBuilding] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setBuilding(true))), []);
  if (!building) return null;
  return createPortal(
    <Activity mode="hidden">
      <Dashboard />
    </Activity>,
    host,
  );
};

import { startTransition, useEffect, useState } from 'react';

import { HiddenBuild } from '../components/hidden-build.web';
import { whenIdle } from '../components/when-idle';
import { Dashboard } from './dashboard';
import type { DashboardWarmUp as WarmUp } from './dashboard-warm-up.types';

/**
 * Builds the dashboard once while the splash is up, hidden and outside the page, and keeps that
 * build out of sight until the splash goes. A first build pays for evaluating its modules,
 * compiling its code and writing react-native-web's style rules; done here in the splash's idle
 * time, the build at the hand-off pays only for itself.
 */
export const DashboardWarmUp: WarmUp = () => {
  const [building, setBuilding] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setBuilding(true))), []);
  if (!building) return null;
  return (
    <HiddenBuild>
      <Dashboard />
    </HiddenBuild>
  );
};

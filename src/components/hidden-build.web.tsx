import { Activity, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Builds its children hidden and into an element outside the page: React builds a hidden tree
 * at idle priority in small slices and runs none of its effects, so a build here compiles the
 * code, evaluates the modules and writes react-native-web's style rules without fetching,
 * focusing or announcing anything, and without a node in the page.
 */
export function HiddenBuild({ children }: { children: ReactNode }) {
  const [host] = useState(() => document.createElement('div'));
  return createPortal(<Activity mode="hidden">{children}</Activity>, host);
}

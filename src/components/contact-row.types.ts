import type { ReactNode } from 'react';

import type { AppIconName } from './app-icon';

export type ContactIcon = AppIconName;

export type ContactRowProps = {
  /** The row's main line, as the directory gives it. */
  value: string;
  /** The caption under it. */
  label: string;
  icon: ContactIcon;
  /** Controls at the row's end. */
  trailing?: ReactNode;
};

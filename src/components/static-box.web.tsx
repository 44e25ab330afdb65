import { PlainView } from './plain-elements.web';
import type { StaticBoxProps } from './static-box.types';

/**
 * A box that only lays out what it holds, drawn as a View draws it without a View's hooks
 * (layout events, responders, platform methods): each screen opens with many of them.
 */
export function StaticBox({ style, children }: StaticBoxProps) {
  return <PlainView style={style}>{children}</PlainView>;
}

/**
 * The segments of a request target's path, each percent-decoded once, or null when an escape
 * is malformed. A decoded segment may hold "/" or "..": it is matched as a whole, never split
 * again or resolved.
 */
export function decodePathSegments(target: string): readonly string[] | null {
  const path = target.split('?', 1)[0] ?? '';
  if (!path.startsWith('/')) return null;
  try {
    return path.slice(1).split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
}

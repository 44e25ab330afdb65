// The sample photos: one avatar per initial letter (Q and X begin no sample name).
export const AVATAR_LETTERS = [...'ABCDEFGHIJKLMNOPRSTUVWYZ'];

export function avatarFileName(letter: string): string {
  return `avatar-${letter.toLowerCase()}.png`;
}

/** The stored photo address of a person whose given name starts with `letter`. */
export function avatarPath(letter: string): string {
  const known = AVATAR_LETTERS.includes(letter.toUpperCase()) ? letter : 'A';
  return `/photos/${avatarFileName(known)}`;
}

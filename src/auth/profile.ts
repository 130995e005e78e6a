/** The avatar's letter: the name's first character upper-cased, or "U" when there is none. */
export function avatarLetter(name: string): string {
  const first = Array.from(name.trimStart())[0];
  return first === undefined ? 'U' : first.toUpperCase();
}

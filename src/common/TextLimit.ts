// Cuts a typed text to a number of characters (code points), as a field that stops taking input does.
export function limitText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

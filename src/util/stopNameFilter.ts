/**
 * The one filter rule of the stop lists: the name, in lower case, contains the typed text in lower
 * case. Nothing is trimmed, so an empty text matches every named stop; a stop without a name matches
 * no text.
 */
export function matchesStopName(name: string | null, typed: string): boolean {
  return name !== null && name.toLowerCase().includes(typed.toLowerCase());
}

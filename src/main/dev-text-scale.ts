/** Native builds follow the phone's font scale. */
export function devTextScale(): number | undefined {
  return undefined;
}

/** The entry path shows nothing of its own: the guard moves on from here at once. */
export default function Index() {
  return null;
}

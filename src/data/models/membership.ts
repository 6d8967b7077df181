/** A test that answers true for an element the collection does not hold (by value). */
export function notContainedIn<T>(collection: Iterable<T>): (element: T) => boolean {
  const held = new Set(collection);
  return (element) => !held.has(element);
}

/**
 * Hooks whose own members replace those of the rest; every other member is read from the rest at
 * each use, so getters of the rest's owners still count.
 */
export function overlayHooks<T extends object>(rest: T, own: Partial<T>): T {
  return new Proxy(rest, {
    get: (target, key, receiver) => (Object.hasOwn(own, key) ? own[key as keyof T] : Reflect.get(target, key, receiver)),
  });
}

// Firebase's core packages (app, util, component, logger) come once, with Auth's piece. In a
// browser the store's SDKs take them from here (metro.config.js): had their pieces each brought
// their own, the bundler would have moved the packages into the first screen's scripts.
const shared = new Map<string, object>();

export function shareCore(modules: Record<string, object>): void {
  for (const [name, m] of Object.entries(modules)) shared.set(name, m);
}

/** A core package as Auth's piece brought it; Auth's piece loads before the store's SDKs. */
export function sharedCore(name: string): object {
  const found = shared.get(name);
  if (!found) throw new Error(`${name} is used before Auth's piece has loaded`);
  return found;
}

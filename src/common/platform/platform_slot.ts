/** One replaceable platform service: the device implementation by default, the simulated host's in the browser. */
export function platformSlot<T>(name: string, fallback?: () => T) {
  let impl: T | undefined;
  return {
    get(): T {
      if (impl === undefined) {
        if (!fallback) throw new Error(`No platform service "${name}" installed`);
        impl = fallback();
      }
      return impl;
    },
    install(next: T): void {
      impl = next;
    },
  };
}

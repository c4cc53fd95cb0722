/**
 * An enumeration from its wire texts: `{ timedOut: 'timed_out' }` gives the members object `{ timedOut: 'timedOut' }`,
 * whose values are the member names. Declaration order is kept.
 */
export function enumMembers<const W extends Record<string, string>>(wire: W): { readonly [K in keyof W]: K } {
  return Object.freeze(Object.fromEntries(Object.keys(wire).map((k) => [k, k]))) as { readonly [K in keyof W]: K };
}

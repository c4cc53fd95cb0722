import type { ChannelValue } from '../../model/base/channel_value';

export type EventParameters = { readonly [key: string]: ChannelValue };

/** One analytics event: a snake-case name and its parameters (none for some events). Built, tracked once, dropped. */
export abstract class AbstractEvent {
  abstract readonly event: string;
  readonly parameters: EventParameters | undefined;

  constructor(parameters?: EventParameters) {
    this.parameters = parameters;
  }
}

/** A parameter map in the order given, without the members whose value is absent. */
export function eventParameters(entries: readonly (readonly [string, ChannelValue | undefined])[]): EventParameters {
  const map: Record<string, ChannelValue> = {};
  for (const [key, value] of entries) if (value !== undefined && value !== null) map[key] = value;
  return map;
}

/** An error code is sent only when it is not empty. */
export const nonEmpty = (text: string | null | undefined): string | undefined =>
  text === null || text === undefined || text === '' ? undefined : text;

type Camel<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<Camel<Tail>>}` : S;

/** An enumeration whose members are named in lower camel case after their snake-case wire values. */
export function snakeEnum<const V extends readonly string[]>(values: V): { readonly [K in V[number] as Camel<K>]: K } {
  const entries = values.map((v) => [v.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase()), v] as const);
  return Object.freeze(Object.fromEntries(entries)) as { readonly [K in V[number] as Camel<K>]: K };
}

export type ValueOf<T> = T[keyof T];

/** A JSON object: not null and not an array, which `typeof` alone lets through. */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Missing, empty or only white space. */
export const isBlank = (text: string | null | undefined): boolean => (text ?? '').trim().length === 0;

/** Two digits at least, as clocks show them: 7 → "07". */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

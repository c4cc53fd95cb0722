/**
 * As many characters as a view that shows a few lines of a text can draw, with room to spare at any width: laying
 * out a whole long text only to clamp it to three lines blocks the screen for seconds.
 */
export const previewMaxChars = 2000;

/** The beginning of a text for a view that shows only a few of its lines; never a half of a surrogate pair. */
export function textBeginning(text: string, maxChars: number = previewMaxChars): string {
  if (text.length <= maxChars) return text;
  const code = text.charCodeAt(maxChars - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? maxChars - 1 : maxChars;
  return text.slice(0, end);
}

export interface StandInEvent {
  readonly id?: string;
  readonly event?: string;
  readonly data: unknown;
}

/**
 * The first four fields are required; a script without `cutAfterBytes`, `delayMs` or `chunkSize`
 * is still valid.
 */
export type StreamScript = {
  readonly method: string;
  readonly path: string;
  readonly stream: string;
  readonly times: number;
  readonly cutAfterBytes?: number;
  readonly delayMs?: number;
  readonly chunkSize?: number;
};

export const routes: readonly unknown[];
export function analysisMarkdown(): string;
export function screenshotTexts(): string[];
export function analysisEvents(options?: { markdown?: string; pieceLength?: number }): StandInEvent[];
export function sseText(events: readonly StandInEvent[]): string;
export function streamsWithAnalysis(
  streams: Record<string, unknown>,
  options?: { markdown?: string; pieceLength?: number },
): Record<string, unknown>;
export const brokenAnalysisStreams: {
  cut(cutAfterBytes?: number): StreamScript;
  withoutFinished(): StreamScript;
  invalidEvent(options?: { delayMs?: number }): StreamScript;
};

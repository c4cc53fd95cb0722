/** One server-sent event. */
export interface SseMessage {
  readonly id?: string;
  /** "message" when the event had no "event" field. */
  readonly event: string;
  /** The event's data lines joined with a line feed. */
  readonly data: string;
}

/** The receiving end of a push stream: values, errors that do not end it, and its end. */
export interface StreamSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
  close(): void;
}

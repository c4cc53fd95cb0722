import { JSONParser } from '@streamparser/json';

/** A JSON container as the reader builds it: a plain object or an array. */
export type JsonContainer = Record<string, unknown> | unknown[];

/**
 * The document as read so far. Containers are the reader's own live objects: read them inside the callback
 * and copy what must outlive it. Complete values stand in their containers; a string that is still arriving
 * stands in none and is reached through `get`; numbers and literals still arriving are not shown at all.
 */
export interface PartialJsonView {
  /** The root container, or `undefined` before its first character. */
  readonly root: JsonContainer | undefined;
  /** The whole document has been read. */
  readonly complete: boolean;
  /** `container[key]`, or the text still arriving there. */
  get(container: unknown, key: string | number): unknown;
  /** Whether `container[key]` is a string whose text is still arriving. */
  isArriving(container: unknown, key: string | number): boolean;
}

export interface PartialJsonHandlers {
  /** After every chunk that changed the document. */
  onChange(view: PartialJsonView): void;
  /** A syntax error; the reader stops reading at the first one. */
  onError(error: unknown): void;
}

/** JSON text in pieces, read once from start to end: each piece costs its own length, not the text so far. */
export interface PartialJsonReader {
  feed(chunk: string): void;
  dispose(): void;
}

interface Arriving {
  container: unknown;
  key: string | number;
  text: string;
}

/** A reader over `@streamparser/json`; one per document. */
export function createPartialJsonReader(handlers: PartialJsonHandlers): PartialJsonReader {
  let parser: JSONParser | undefined = new JSONParser({
    emitPartialTokens: true,
    emitPartialValues: true,
    keepStack: true,
  });
  let root: JsonContainer | undefined;
  let arriving: Arriving | undefined;
  let complete = false;
  let changed = false;
  let failed = false;

  const view: PartialJsonView = {
    get root() {
      return root;
    },
    get complete() {
      return complete;
    },
    get(container, key) {
      if (arriving !== undefined && arriving.container === container && arriving.key === key) return arriving.text;
      if (typeof container !== 'object' || container === null) return undefined;
      return (container as Record<string | number, unknown>)[key];
    },
    isArriving: (container, key) => arriving !== undefined && arriving.container === container && arriving.key === key,
  };

  parser.onValue = ({ value, key, parent, stack, partial }) => {
    changed = true;
    if (stack.length === 0) {
      // The root itself, complete.
      if (typeof value === 'object' && value !== null) root = value as JsonContainer;
      complete = true;
      arriving = undefined;
      return;
    }
    root ??= (stack.length === 1 ? parent : stack[1]?.value) as JsonContainer | undefined;
    arriving =
      partial === true && typeof value === 'string' && key !== undefined
        ? { container: parent, key, text: value }
        : undefined;
  };
  parser.onError = (error) => {
    if (failed) return;
    failed = true;
    handlers.onError(error);
  };

  return {
    feed(chunk) {
      if (parser === undefined || failed || chunk.length === 0) return;
      changed = false;
      parser.write(chunk);
      if (changed && !failed) handlers.onChange(view);
    },
    dispose() {
      // The parser holds no resources beyond memory; an unfinished document must not raise on the way out.
      parser = undefined;
      root = undefined;
      arriving = undefined;
    },
  };
}

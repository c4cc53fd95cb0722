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

/** The reader was released before a property completed: it never will. */
export class PartialJsonReleasedError extends Error {
  constructor() {
    super('The JSON reader was released before the property completed');
    this.name = 'PartialJsonReleasedError';
  }
}

/** One value of the document, from its first character on. */
export interface PartialJsonProperty {
  /** Its key in its object or its index in its list; none for the root. */
  readonly key: string | number | undefined;
  /**
   * Settles once: with the whole value; with the syntax error when the document breaks first; with a
   * `PartialJsonReleasedError` when the reader is released first. Made when first read, so a completion that
   * nobody reads never rejects unhandled.
   */
  readonly completion: Promise<unknown>;
  /** Each property of an object or element of a list as it begins; those begun already at once. */
  onChild(listener: (child: PartialJsonProperty) => void): void;
}

/** JSON text in pieces, read once from start to end: each piece costs its own length, not the text so far. */
export interface PartialJsonReader {
  /** The document's root value, there before its first character. */
  readonly root: PartialJsonProperty;
  feed(chunk: string): void;
  dispose(): void;
}

type Outcome = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

class Property implements PartialJsonProperty {
  private outcome: Outcome | undefined;
  private promise: Promise<unknown> | undefined;
  private settle: { resolve(value: unknown): void; reject(error: unknown): void } | undefined;
  /** Children by key as the parser meets them; `announced` once their listeners were told. */
  readonly children = new Map<string | number, Property>();
  private readonly announced: Property[] = [];
  private readonly listeners: ((child: PartialJsonProperty) => void)[] = [];

  constructor(readonly key: string | number | undefined) {}

  get completion(): Promise<unknown> {
    if (this.promise === undefined) {
      const { outcome } = this;
      if (outcome === undefined) {
        this.promise = new Promise((resolve, reject) => {
          this.settle = { resolve, reject };
        });
      } else {
        this.promise = outcome.ok ? Promise.resolve(outcome.value) : Promise.reject(outcome.error);
      }
    }
    return this.promise;
  }

  onChild(listener: (child: PartialJsonProperty) => void): void {
    this.listeners.push(listener);
    for (const child of [...this.announced]) listener(child);
  }

  announce(child: Property): void {
    this.announced.push(child);
    for (const listener of [...this.listeners]) listener(child);
  }

  complete(value: unknown): void {
    if (this.outcome !== undefined) return;
    this.outcome = { ok: true, value };
    this.settle?.resolve(value);
  }

  fail(error: unknown): void {
    if (this.outcome !== undefined) return;
    this.outcome = { ok: false, error };
    this.settle?.reject(error);
  }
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
  const rootProperty = new Property(undefined);
  /** Every property not settled yet, to fail together. */
  const pending = new Set<Property>([rootProperty]);
  /** The property each open container is the value of. */
  let owners = new Map<unknown, Property>();
  /** Properties begun during the current piece; their listeners are told once the parser has returned. */
  let begun: [Property, Property][] = [];

  const childOf = (container: unknown, key: string | number | undefined): Property | undefined => {
    const owner = owners.get(container);
    if (owner === undefined || key === undefined) return undefined;
    let child = owner.children.get(key);
    if (child === undefined) {
      child = new Property(key);
      owner.children.set(key, child);
      pending.add(child);
      begun.push([owner, child]);
    }
    return child;
  };
  const settle = (property: Property | undefined, value: unknown) => {
    if (property === undefined) return;
    property.complete(value);
    pending.delete(property);
  };
  const failPending = (error: unknown) => {
    for (const property of pending) property.fail(error);
    pending.clear();
  };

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
      settle(rootProperty, value);
      return;
    }
    root ??= (stack.length === 1 ? parent : stack[1]?.value) as JsonContainer | undefined;
    arriving =
      partial === true && typeof value === 'string' && key !== undefined
        ? { container: parent, key, text: value }
        : undefined;
    if (partial !== true) {
      settle(childOf(parent, key), value);
    } else if (value !== undefined) {
      // A text or number has begun.
      childOf(parent, key);
    } else if (!owners.has(parent)) {
      // A container has opened: it is the value of the property it stands at, the root at the bottom.
      const at = stack[stack.length - 1];
      const property = stack.length === 1 ? rootProperty : childOf(at?.value, at?.key);
      if (property !== undefined) owners.set(parent, property);
    }
    // Otherwise a key is being read: its property begins with its value.
  };
  parser.onError = (error) => {
    if (failed) return;
    failed = true;
    handlers.onError(error);
    failPending(error);
  };

  const announceBegun = () => {
    const told = begun;
    begun = [];
    for (const [owner, child] of told) owner.announce(child);
  };

  return {
    root: rootProperty,
    feed(chunk) {
      if (parser === undefined || failed || chunk.length === 0) return;
      changed = false;
      parser.write(chunk);
      announceBegun();
      if (changed && !failed) handlers.onChange(view);
    },
    dispose() {
      // The parser holds no resources beyond memory; an unfinished document must not raise on the way out.
      parser = undefined;
      root = undefined;
      arriving = undefined;
      owners = new Map();
      begun = [];
      failPending(new PartialJsonReleasedError());
    },
  };
}

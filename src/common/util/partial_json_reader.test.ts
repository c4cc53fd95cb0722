/*
 * Tests the incremental JSON reader by feeding it text in pieces and watching what it announces.
 * `reader` collects the change snapshots and errors, while `observeAll` follows the property tree
 * from the root and records when each property begins and how its completion settles. Completions
 * settle asynchronously, so tests call `flush` before they look at `settled`; `begun` can be read
 * straight after a feed.
 */
import { describe, expect, it } from 'vitest';
import {
  createPartialJsonReader,
  type PartialJsonProperty,
  PartialJsonReleasedError,
  type PartialJsonView,
} from './partial_json_reader';

type Settled = { value: unknown } | { error: unknown };

/** Every property of the document by its path ("$", "$.a", "$.a[0]"), with how its completion settled. */
function observeAll(root: PartialJsonProperty) {
  const begun: string[] = [];
  const settled = new Map<string, Settled>();
  const observe = (property: PartialJsonProperty, path: string) => {
    begun.push(path);
    // Handling both outcomes records failures as data and keeps an expected rejection from
    // surfacing as an unhandled one.
    property.completion.then(
      (value) => settled.set(path, { value }),
      (error: unknown) => settled.set(path, { error }),
    );
    // Each child is observed in turn, so the whole tree is covered; a numeric key marks an array
    // element.
    property.onChild((child) =>
      observe(child, typeof child.key === 'number' ? `${path}[${child.key}]` : `${path}.${child.key}`),
    );
  };
  observe(root, '$');
  return { begun, settled };
}

/**
 * A zero timer fires only after the pending promise callbacks have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function reader() {
  const changes: unknown[] = [];
  const errors: unknown[] = [];
  const r = createPartialJsonReader({
    // The JSON round trip copies the view as it is at this moment, so later feeds cannot alter a
    // recorded entry. The null stands in for a missing root, which could not be parsed back.
    onChange: (view: PartialJsonView) => changes.push(JSON.parse(JSON.stringify(view.root ?? null))),
    onError: (error) => errors.push(error),
  });
  return { r, changes, errors };
}

/**
 * Covers nesting in both directions and empty containers. The number 12 matters for splitting: it
 * has no closing mark, so a piece ending in "1" must not complete it.
 */
const document = '{"a":"text","n":12,"list":[1,{"t":"x"}],"o":{},"e":[]}';

describe('the partial JSON reader', () => {
  it.each([
    ['whole', [document]],
    ['one character a piece', [...document]],
    ['split inside keys and texts', ['{"a":"te', 'xt","n":1', '2,"li', 'st":[1,{"t":"', 'x"}],"o":{},"e":[]}']],
  ])('announces every property once, in order, and completes each with its value: %s', async (_name, pieces) => {
    const { r, errors } = reader();
    const { begun, settled } = observeAll(r.root);
    for (const piece of pieces) r.feed(piece);
    await flush();
    expect(errors).toEqual([]);
    // This is the order of beginning, parents before children; the root comes first here although
    // its value is complete last.
    expect(begun).toEqual(['$', '$.a', '$.n', '$.list', '$.list[0]', '$.list[1]', '$.list[1].t', '$.o', '$.e']);
    expect(Object.fromEntries(settled)).toEqual({
      $: { value: JSON.parse(document) },
      '$.a': { value: 'text' },
      '$.n': { value: 12 },
      '$.list': { value: [1, { t: 'x' }] },
      '$.list[0]': { value: 1 },
      '$.list[1]': { value: { t: 'x' } },
      '$.list[1].t': { value: 'x' },
      '$.o': { value: {} },
      '$.e': { value: [] },
    });
  });

  it('a property begins with its value, not with its key; a text is announced while it still arrives', async () => {
    const { r } = reader();
    const { begun, settled } = observeAll(r.root);
    r.feed('{"a');
    r.feed('bc":');
    // The key and its colon are complete, yet nothing is announced until the first character of
    // the value.
    expect(begun).toEqual(['$']);
    r.feed('"gro');
    expect(begun).toEqual(['$', '$.abc']);
    await flush();
    expect(settled.size).toBe(0);
  });

  it('a syntax error fails every property not complete yet with that error; complete ones stay complete', async () => {
    const { r, errors } = reader();
    const { settled } = observeAll(r.root);
    r.feed('{"done":"yes","list":[{"t":"hal');
    // The quote after "f" completes the text as "half"; the "x" then stands where only a comma or
    // a closing brace may follow, which is the syntax error. The three containers around the text
    // are still open and fail.
    r.feed('f"x');
    await flush();
    expect(errors).toHaveLength(1);
    expect(settled.get('$.done')).toEqual({ value: 'yes' });
    expect(settled.get('$.list[0].t')).toEqual({ value: 'half' });
    for (const path of ['$', '$.list', '$.list[0]']) {
      expect(settled.get(path)).toEqual({ error: errors[0] });
    }
    // Nothing more is read after the error.
    r.feed('"}]}');
    await flush();
    expect(errors).toHaveLength(1);
  });

  it('a release fails what is unfinished as released; a finished document is unaffected', async () => {
    const open = reader();
    const unfinished = observeAll(open.r.root);
    // At the release "a" is complete, while the array "b" and the root are still open.
    open.r.feed('{"a":"x","b":[');
    open.r.dispose();
    await flush();
    expect(unfinished.settled.get('$.a')).toEqual({ value: 'x' });
    for (const path of ['$', '$.b']) {
      expect((unfinished.settled.get(path) as { error: unknown }).error).toBeInstanceOf(PartialJsonReleasedError);
    }

    const whole = reader();
    const finished = observeAll(whole.r.root);
    whole.r.feed('{"a":1}');
    whole.r.dispose();
    await flush();
    expect(finished.settled.get('$')).toEqual({ value: { a: 1 } });
  });

  it('a listener added late hears of the properties begun before it, and a completion read late still settles', async () => {
    const { r } = reader();
    // The text "b" has begun but not ended, so the late listener must hear of it as well as of the
    // finished "a".
    r.feed('{"a":1,"b":"t');
    const keys: unknown[] = [];
    r.root.onChild((child) => keys.push(child.key));
    expect(keys).toEqual(['a', 'b']);
    // The root is still open, so the release fails it before its completion is first read below.
    r.dispose();
    await expect(r.root.completion).rejects.toBeInstanceOf(PartialJsonReleasedError);
  });

  it('still reports the document so far after every piece that changed it', () => {
    const { r, changes } = reader();
    r.feed('{"a":');
    r.feed(' ');
    r.feed('[1,');
    // Three pieces give two reports: the first opens the root, the space changes nothing, and the
    // third opens the array and, by its comma, ends the number 1, all in one report.
    expect(changes).toEqual([{}, { a: [1] }]);
  });
});

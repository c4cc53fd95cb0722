// The log's copy of values that link to themselves: a doubly linked list of 40 nodes, an object with parent and
// self links, a chain of 40 nodes each linked twice to the one below. Each should cost under a millisecond.
import { bench, describe } from 'vitest';
import { loggedJson } from '../src/common/log/log_value';

type Node = Record<string, unknown>;

const list: Node[] = Array.from({ length: 40 }, (_, i) => ({ value: i }));
list.forEach((node, i) => {
  node.prev = list[i - 1] ?? null;
  node.next = list[i + 1] ?? null;
});

const parent: Node = { name: 'root' };
parent.self = parent;
parent.children = Array.from({ length: 10 }, (_, i) => ({ name: `child ${i}`, parent }));

let chain: Node = { value: 0 };
for (let i = 1; i < 40; i++) chain = { value: i, left: chain, right: chain };

describe('log copy of linked values', () => {
  bench('doubly linked list of 40 nodes', () => {
    loggedJson(list[0]);
  });
  bench('parent and self links', () => {
    loggedJson(parent);
  });
  bench('chain of 40 nodes linked twice', () => {
    loggedJson(chain);
  });
});

/*
 * Checks how a destination is turned into a page: the argument reaches its route, and the table's
 * loader runs again after a failure but not after a success. Both tests register their own table,
 * which also drops the cached one.
 */
import { describe, expect, it } from 'vitest';
import { type PageRoutes, pageOf, registerPageRoutes } from './page_routes';
import { stubPageRoutes } from './testing/stub_page_routes';

describe('pageOf', () => {
  it('hands each route its argument, and nothing to a destination without one', async () => {
    const asked = stubPageRoutes();
    await pageOf({ name: 'setting' });
    await pageOf({ name: 'assistant', arg: { source: 'tabbar' } });
    expect(asked).toEqual([{ name: 'setting' }, { name: 'assistant', arg: { source: 'tabbar' } }]);
  });

  it('loads the table again on the next open after its load failed', async () => {
    let loads = 0;
    const page = () => null;
    registerPageRoutes(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return { setting: { load: async () => {}, page: async () => page } } as unknown as PageRoutes;
    });
    await expect(pageOf({ name: 'setting' })).rejects.toThrow('offline');
    expect(await pageOf({ name: 'setting' })).toBe(page);
    expect(await pageOf({ name: 'setting' })).toBe(page);
    // Load 1 rejects and empties the cache, load 2 fills it, and the third open reuses it.
    expect(loads).toBe(2);
  });
});

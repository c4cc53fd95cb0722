/*
 * Tests the web page state without a real web view: a recording controller notes the calls it
 * receives and the test environment collects the log lines. The work begun by initState finishes
 * later, so the tests wait for settle before they read either record. The cases run from address
 * parsing through set-up order and refused addresses to the delegate's callbacks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../common/network/api';
import { startTestEnv, type TestEnv } from '../../test_support/test_env';
import { CommonWebPageState, parseUrlLeniently } from './common_web_page_state';
import { recordingController } from './testing/recording_web_view_controller';

/**
 * A zero timeout fires after the pending microtasks, so promise chains that need no timer or
 * outside event are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('parseUrlLeniently', () => {
  // Without a scheme or leading slashes the whole text counts as the path, so "example.com/path"
  // is not split into host and path. Two leading slashes do mark a host, which is why
  // "//host/only/path" gives "/only/path".
  it.each([
    ['https://example.com/a/b?c=1', 'https', '/a/b'],
    ['example.com/path', '', 'example.com/path'],
    ['', '', ''],
    ['//host/only/path', '', '/only/path'],
  ])('reads %j with scheme %j and path %j', (text, scheme, path) => {
    expect(parseUrlLeniently(text)).toMatchObject({ scheme, path });
  });

  // The first address has an unclosed bracket and the second a space in its host; both give
  // undefined instead of throwing.
  it.each(['http://[::1', 'https://exa mple.com/'])('gives nothing for %j', (text) => {
    expect(parseUrlLeniently(text)).toBeUndefined();
  });
});

describe('CommonWebPageState', () => {
  let env: TestEnv;

  beforeEach(async () => {
    env = await startTestEnv();
    // The first set-up test below expects this address as the accepted origin.
    Api.setBaseUrlForTests('http://127.0.0.1:8808');
  });

  afterEach(() => Api.setBaseUrlForTests(undefined));

  it('sets the web view up in full before it asks for the load', async () => {
    const web = recordingController();
    new CommonWebPageState({ url: 'http://127.0.0.1:8808/page', title: '' }, web.controller).initState();
    await settle();
    // Comparing the whole list fixes order and number: seven set-up calls, then one load. A step
    // moved behind the load would fail here.
    expect(web.calls).toEqual([
      'debugging true',
      'delegate',
      'javascript unrestricted',
      'accept',
      'console',
      'clear cache',
      'clear local storage',
      'load http://127.0.0.1:8808/page',
    ]);
    // The accepted entry is the base address alone, without the "/page" path of the loaded
    // address.
    expect(web.accepted).toEqual([['http://127.0.0.1:8808']]);
  });

  it('switches content debugging off in production', async () => {
    // Replaces the environment made by beforeEach, and has to run before initState for the
    // production setting to count.
    env = await startTestEnv({ config: { environment: 'prod' } });
    const web = recordingController();
    new CommonWebPageState({ url: 'https://example.com/', title: '' }, web.controller).initState();
    await settle();
    expect(web.calls[0]).toBe('debugging false');
  });

  it.each([
    ['example.com/path', '[W] [CommonWeb] Url does not have scheme ==> example.com/path'],
    ['', '[W] [CommonWeb] Url does not have scheme ==> '],
    ['http://[::1', '[E] [CommonWeb] Can not parse url ==> http://[::1'],
  ])('loads nothing for %j', async (url, line) => {
    const web = recordingController();
    new CommonWebPageState({ url, title: '' }, web.controller).initState();
    await settle();
    // An empty list shows that the set-up steps are skipped too, not just the load.
    expect(web.calls).toEqual([]);
    expect(env.logs).toContain(line);
  });

  it('starts once however often it is inserted', async () => {
    const web = recordingController();
    const state = new CommonWebPageState({ url: 'https://example.com/', title: '' }, web.controller);
    state.initState();
    state.initState();
    await settle();
    expect(web.calls.filter((c) => c.startsWith('load'))).toHaveLength(1);
  });

  it('lets every navigation go and logs each callback in its own form', async () => {
    const web = recordingController();
    new CommonWebPageState({ url: 'https://example.com/', title: '' }, web.controller).initState();
    await settle();
    const d = web.delegate();
    // The address has a different host from the loaded page, and the answer is still "navigate".
    expect(d.onNavigationRequest({ url: 'https://other.example/x', isMainFrame: true })).toBe('navigate');
    d.onPageFinished('https://example.com/');
    d.onWebResourceError({ errorCode: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    // Request and response addresses differ here so that the log line shows which of them comes
    // first.
    d.onHttpError({
      requestUrl: 'https://example.com/a',
      responseUrl: 'https://example.com/b',
      statusCode: 404,
      headers: { 'content-type': 'text/html' },
    });
    web.reject('https://foreign.example');
    // arrayContaining ignores order and further lines, so other log output does not break this
    // test.
    expect(env.logs).toEqual(
      expect.arrayContaining([
        '[T] [CommonWeb] navigate to ==> https://other.example/x',
        '[T] [CommonWeb] load finish ==> https://example.com/',
        '[E] [CommonWeb] onWebResourceError ==> -2, net::ERR_NAME_NOT_RESOLVED',
        '[E] [CommonWeb] onHttpError ==> https://example.com/a, https://example.com/b, 404,{content-type: text/html}',
        '[W] [CommonWeb] Ignored a script message from a page that is not ours ==> https://foreign.example',
      ]),
    );
  });
});

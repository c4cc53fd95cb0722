/*
 * Exercises the online résumé builder page with an in-memory file store, a scripted share answer
 * and a recording web view. Most cases pass a message straight to the download handler, await it,
 * and then read what it left behind: files, share requests, toasts, analytics and log lines. The
 * later groups check the two text helpers alone, the one that picks a file name and the one that
 * shortens text for the log. Toasts, the loading overlay and the server address are shared state,
 * so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../common/network/api';
import type { ShareRequest, ShareResultStatus } from '../../common/platform/share_sheet';
import { startTestEnv, type TestEnv } from '../../test_support/test_env';
import { LoadingOverlay } from '../../widget/loading/loading_overlay';
import { ToastManager } from '../../widget/toast/toast_manager';
import { recordingController } from '../webview/testing/recording_web_view_controller';
import {
  downloadFileName,
  loggedMessageMaxChars,
  loggedText,
  ResumeCreateOnlinePageState,
  type ResumeDownloadIo,
} from './resume_create_online_page';

/**
 * btoa gives padded standard Base64, the form that the handler's pattern accepts.
 */
const pdf = btoa('%PDF-1.4 résumé'.replace('é', 'e'));

/**
 * Stands in for storage and the share sheet. The delay resolves at once, so tests skip the
 * handler's 750 ms wait, and the map is keyed by file name, so a second write under one name
 * replaces the first.
 */
function memoryIo(shareAnswer: ShareResultStatus = 'success') {
  const files = new Map<string, string>();
  const shared: ShareRequest[] = [];
  const io: ResumeDownloadIo = {
    delay: async () => {},
    async writeFile(name, base64) {
      files.set(name, base64);
      return `/CACHE/resume-download/${name}`;
    },
    async share(request) {
      shared.push(request);
      return shareAnswer;
    },
  };
  return { io, files, shared };
}

/**
 * The download handler needs only the element's box, which becomes the anchor of the share sheet.
 */
const page = { getBoundingClientRect: () => ({ x: 0, y: 0, width: 412, height: 915 }) } as unknown as HTMLElement;

function openPage(io: ResumeDownloadIo, onScreen = true) {
  const web = recordingController();
  const state = new ResumeCreateOnlinePageState(io, web.controller);
  // Without attach the state has no element, so the handler finds no box to anchor the share sheet
  // to.
  if (onScreen) state.attach(page, {} as HTMLElement);
  return { state, web };
}

/**
 * Opening the page starts work that nobody awaits; a zero timeout lets those promise chains finish
 * before the calls are compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ResumeCreateOnlinePageState', () => {
  let env: TestEnv;
  type Tracked = { event: string; params: Record<string, unknown> };
  const tracked = () => env.analytics('track') as Tracked[];
  // Results of the save events in the order they were tracked; an empty list means that neither
  // success nor failure was recorded.
  const saveResults = () =>
    tracked()
      .filter((a) => a.event === 'cv_webpage_save_resume')
      .map((a) => a.params.result);
  const lastToast = () => ToastManager.instance.current?.msg;

  beforeEach(async () => {
    env = await startTestEnv();
    // Must come before a page state is built, because its constructor puts the base address into
    // the URL it will load.
    Api.setBaseUrlForTests('http://127.0.0.1:8808');
    ToastManager.resetForTests();
    LoadingOverlay.resetForTests();
  });

  afterEach(() => Api.setBaseUrlForTests(undefined));

  it('opens the builder under the server address without cookies and with its channel, then records the visit', async () => {
    const { web } = openPage(memoryIo().io);
    await settle();
    // Only the last four calls matter here. Cookies are cleared and the channel is added before
    // the load, so the page starts without old cookies and can post to the channel from its first
    // script.
    expect(web.calls.slice(-4)).toEqual([
      'clear local storage',
      'clear cookies',
      'channel ResumeDownloadChannel',
      'load http://127.0.0.1:8808/mcv?isMobile=1',
    ]);
    expect(tracked()).toContainEqual({ event: 'create_cv_webpage_enter', params: { has_job: true } });
  });

  it('saves the file under its last name component, shares it at the page box and says so', async () => {
    const { io, files, shared } = memoryIo('success');
    const { state } = openPage(io);
    // Splitting at slashes leaves "My CV.pdf" as the last part, so the leading "../../etc" never
    // reaches the file store. The additional field is ignored.
    await state._handleResuleDownload(JSON.stringify({ fileName: '../../etc/My CV.pdf', base64Data: pdf, extra: 1 }));
    expect([...files.keys()]).toEqual(['My CV.pdf']);
    expect(shared).toEqual([
      {
        files: ['/CACHE/resume-download/My CV.pdf'],
        title: 'My CV.pdf',
        anchor: { x: 0, y: 0, width: 412, height: 915 },
      },
    ]);
    expect(lastToast()).toBe('Saved successfully');
    expect(saveResults()).toEqual(['success']);
    expect(env.logs).toContain('[I] [ResumeCreateWeb] Share done. Status ==> success, raw ==> null');
    // The handler awaits the dismissal in its finally block, so the overlay is already gone when
    // the promise resolves; the failure cases check the same.
    expect(LoadingOverlay.instance.isShowing).toBe(false);
  });

  it('says nothing and records nothing when the share sheet is closed without a choice', async () => {
    const { io, shared } = memoryIo('dismissed');
    const { state } = openPage(io);
    // A dismissed sheet is neither 'success' nor 'unavailable', so the handler passes both
    // branches and ends without toast or event.
    await state._handleResuleDownload(JSON.stringify({ fileName: 'cv.pdf', base64Data: pdf }));
    expect(shared).toHaveLength(1);
    expect(lastToast()).toBeUndefined();
    expect(saveResults()).toEqual([]);
  });

  it('replaces an earlier file of the same name with the new bytes', async () => {
    const { io, files, shared } = memoryIo();
    const { state } = openPage(io);
    await state._handleResuleDownload(JSON.stringify({ fileName: 'cv.pdf', base64Data: btoa('one') }));
    await state._handleResuleDownload(JSON.stringify({ fileName: 'cv.pdf', base64Data: btoa('two!') }));
    expect(files.get('cv.pdf')).toBe(btoa('two!'));
    expect(shared).toHaveLength(2);
  });

  it.each([
    ['a JSON list', '[1,2]', 'jsmessage is not Json: [1,2]'],
    ['a JSON number', '42', 'jsmessage is not Json: 42'],
    ['text that is not JSON', 'not json', 'is not valid JSON'],
    ['a file name that is a number', JSON.stringify({ fileName: 7, base64Data: pdf }), 'File name is invalid: 7'],
    ['a missing file name', JSON.stringify({ base64Data: pdf }), 'File name is invalid: null'],
    ['missing data', JSON.stringify({ fileName: 'cv.pdf' }), 'Data is invalid: null'],
    ['malformed Base64', JSON.stringify({ fileName: 'cv.pdf', base64Data: '@@@' }), 'Data is invalid'],
    [
      'a name that leaves the directory',
      JSON.stringify({ fileName: 'a/..', base64Data: pdf }),
      'File name is invalid: a/..',
    ],
    ['an unavailable share sheet', JSON.stringify({ fileName: 'cv.pdf', base64Data: pdf }), 'Share unavailable'],
  ])('fails on %s with the reason in the log and the failure toast', async (_name, message, reason) => {
    // The share answer 'unavailable' matters only to the last row; the other rows throw before
    // anything is written or shared.
    const { io, shared } = memoryIo('unavailable');
    const { state } = openPage(io);
    await state._handleResuleDownload(message);
    const line = env.logs.find((l) => l.startsWith('[E] [ResumeCreateWeb] Failed to download cv. Error ==> '));
    // Matches part of the line, because the wording of a JSON parse error belongs to the
    // JavaScript engine.
    expect(line).toContain(reason);
    expect(lastToast()).toBe('Download failed, please try again later.');
    expect(saveResults()).toEqual(['failed']);
    // The last row is the exception: its failure is the sheet's own answer, so a request has been
    // recorded by then.
    if (reason !== 'Share unavailable') expect(shared).toEqual([]);
    expect(LoadingOverlay.instance.isShowing).toBe(false);
  });

  it('keeps the written file but offers nothing when the page has no box on screen', async () => {
    const { io, files, shared } = memoryIo();
    const { state } = openPage(io, false);
    // The box is measured first, but its absence is raised only after the write, so the file stays
    // while the share is skipped.
    await state._handleResuleDownload(JSON.stringify({ fileName: 'cv.pdf', base64Data: pdf }));
    expect(files.has('cv.pdf')).toBe(true);
    expect(shared).toEqual([]);
    expect(env.logs.some((l) => l.includes('Save File Error: render box invalid'))).toBe(true);
  });

  it.each([
    ['a message that is no JSON', 'x'.repeat(50_000)],
    ['JSON that is not an object', JSON.stringify('y'.repeat(50_000))],
    ['a name of 10,000 characters', JSON.stringify({ fileName: 'z'.repeat(10_000), base64Data: pdf })],
    ['a name with line breaks', JSON.stringify({ fileName: `cv\n[E] forged line${'w'.repeat(400)}`, base64Data: pdf })],
  ])('what the log keeps of %s: one short line', async (_name, message) => {
    const { io, files } = memoryIo();
    const { state } = openPage(io);
    await state._handleResuleDownload(message);
    const lines = env.logs.filter((l) => l.includes('[ResumeCreateWeb] Failed to download cv.'));
    expect(lines).toHaveLength(1);
    // The text is cut at 200 characters; the other 200 leave room for the line's prefix, the note
    // about the full length and the escaped control characters.
    expect(lines[0]!.length).toBeLessThan(loggedMessageMaxChars + 200);
    expect(lines[0]).not.toContain('\n');
    // All four messages fail in parsing or in the name check, which come before the write.
    expect(files.size).toBe(0);
  });
});

describe('downloadFileName', () => {
  // The limit counts UTF-8 bytes of the last component, extension included: 251 letters plus
  // ".pdf" make 255 and pass, 252 make 256 and fail. With "é" at two bytes, 125 of them give 254
  // and 126 give 256. A line break in a directory part does no harm because that part is dropped
  // before the check, and an overlong name is refused, not shortened.
  it.each([
    ['cv.pdf', 'cv.pdf'],
    ['dir/sub/cv.pdf', 'cv.pdf'],
    ['C:\\Users\\me\\cv.pdf', 'cv.pdf'],
    ['', undefined],
    ['..', undefined],
    ['dir/.', undefined],
    ['dir/', undefined],
    ['cv\n.pdf', undefined],
    ['cv\r\nInjected line.pdf', undefined],
    ['cv\u0000.pdf', undefined],
    ['cv\u001b[31m.pdf', undefined],
    ['cv\u007f.pdf', undefined],
    ['cv\u0085.pdf', undefined],
    ['cv\u2028.pdf', undefined],
    ['dir\n/cv.pdf', 'cv.pdf'],
    [`${'a'.repeat(251)}.pdf`, `${'a'.repeat(251)}.pdf`],
    [`${'a'.repeat(252)}.pdf`, undefined],
    // 255 bytes in UTF-8 is fewer characters: "é" takes two.
    [`${'é'.repeat(125)}.pdf`, `${'é'.repeat(125)}.pdf`],
    [`${'é'.repeat(126)}.pdf`, undefined],
    ['x'.repeat(10_000), undefined],
    ['Lebenslauf – Müller 履歴書.pdf', 'Lebenslauf – Müller 履歴書.pdf'],
  ])('%j → %j', (given, expected) => {
    expect(downloadFileName(given)).toBe(expected);
  });
});

describe('loggedText', () => {
  it('a short text stays whole; a long one keeps its beginning and says how long it was', () => {
    expect(loggedText('short')).toBe('short');
    // The control character has code 7, which is padded to four hex digits and written as a
    // visible escape.
    expect(loggedText('a\u0007b')).toBe('a\\u0007b');
    // 200 characters plus "tail" make 204, so the first 200 stay and the note gives 204 as the
    // full length.
    const long = loggedText(`${'b'.repeat(loggedMessageMaxChars)}tail`);
    expect(long).toBe(`${'b'.repeat(loggedMessageMaxChars)}… (${loggedMessageMaxChars + 4} characters)`);
  });
});

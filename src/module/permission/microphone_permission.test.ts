/*
 * Checks the microphone flow against scripted services, with no real dialogs or platform calls.
 * Each test hands run a script of statuses, dialog answers and page checks; run starts the request
 * and returns its promise along with recorders for events, dialogs, toasts and access calls. The
 * recorders fill while the flow runs, so a test awaits the result before it looks at them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/app_global/global';
import { TovelLog } from '../../common/log/logger';
import type { MicrophoneAccess, MicrophoneStatus } from '../../common/platform/microphone_access';
import { AppChannel } from '../../model/base/app_channel';
import { AppEnvironment } from '../../model/base/app_environment';
import { AppRegion } from '../../model/base/app_region';
import { captureLogs } from '../../test_support/capture_logs';
import { MicrophonePermission, type MicrophonePermissionServices } from './microphone_permission';

/**
 * Everything left out has a default in run: the system grants, a dialog is declined and the page
 * is still shown.
 */
interface Script {
  status: MicrophoneStatus;
  answer?: MicrophoneStatus;
  /** The answers of the two dialogs, in order. */
  dialogs?: boolean[];
  /** Whether the page is still shown at each check, in order (default shown). */
  mounted?: boolean[];
}

function run(script: Script) {
  const events: string[] = [];
  const dialogs: string[] = [];
  const toasts: string[] = [];
  // Copies, because the answers are used up with shift, which would otherwise empty the arrays of
  // the script itself.
  const answers = [...(script.dialogs ?? [])];
  const mounted = [...(script.mounted ?? [])];
  const access: MicrophoneAccess & { requests: number; settings: number } = {
    requests: 0,
    settings: 0,
    async status() {
      return script.status;
    },
    async request() {
      access.requests += 1;
      return script.answer ?? 'granted';
    },
    async openAppSettings() {
      access.settings += 1;
      return true;
    },
  };
  const services: MicrophonePermissionServices = {
    access: () => access,
    confirm: async (title, _content, confirmTitle) => {
      dialogs.push(`${title} / ${confirmTitle}`);
      // A dialog beyond the scripted answers counts as declined, so an unexpected one cannot lead
      // the flow further.
      return answers.shift() ?? false;
    },
    toast: (m) => toasts.push(m),
    track: (step, result) => events.push(`${step}:${result}`),
  };
  // Not awaited here: the caller gets the pending promise and can still change the access object
  // before the flow reaches it.
  const result = MicrophonePermission.request({ isMounted: () => mounted.shift() ?? true }, services);
  return { result, events, dialogs, toasts, access };
}

/**
 * Title and confirm button as run records them; the dialog's content is left out.
 */
const explanation = 'Tallowmere needs access to your microphone / Allow';
const settings = 'Failed to get mic access / Go to Settings';

// The title of the explanation depends on the configured region, so the configuration has to be
// set before each run.
beforeEach(() => {
  Global.resetForTests();
  Global.config = { environment: AppEnvironment.demo, region: AppRegion.global, channel: AppChannel.googleplay };
  TovelLog.resetForTests();
});

describe('MicrophonePermission.request', () => {
  // The columns are name, script, expected result, events in order, dialogs in order and number of
  // system requests. A permanentlyDenied answer from the system still appears as
  // system_request:denied, since the flow tracks just two outcomes there.
  it.each<[string, Script, boolean, string[], string[], number]>([
    ['granted at once: one event, no dialog', { status: 'granted' }, true, ['status_check:granted'], [], 0],
    [
      'denied, allowed and granted by the system',
      { status: 'denied', dialogs: [true], answer: 'granted' },
      true,
      ['status_check:denied', 'explanation_dialog:allowed', 'system_request:requested', 'system_request:granted'],
      [explanation],
      1,
    ],
    [
      'cancelled in the explanation: the system is never asked',
      { status: 'denied', dialogs: [false] },
      false,
      ['status_check:denied', 'explanation_dialog:cancelled'],
      [explanation],
      0,
    ],
    [
      'permanently denied still explains and asks, then offers the settings page',
      { status: 'permanentlyDenied', dialogs: [true, true], answer: 'permanentlyDenied' },
      false,
      [
        'status_check:permanentlyDenied',
        'explanation_dialog:allowed',
        'system_request:requested',
        'system_request:denied',
        'open_settings:selected',
      ],
      [explanation, settings],
      1,
    ],
    [
      'refused and the settings page declined',
      { status: 'restricted', dialogs: [true, false], answer: 'denied' },
      false,
      [
        'status_check:restricted',
        'explanation_dialog:allowed',
        'system_request:requested',
        'system_request:denied',
        'open_settings:cancelled',
      ],
      [explanation, settings],
      1,
    ],
  ])('%s', async (_name, script, expected, events, dialogs, requests) => {
    const r = run(script);
    expect(await r.result).toBe(expected);
    expect(r.events).toEqual(events);
    expect(r.dialogs).toEqual(dialogs);
    expect(r.access.requests).toBe(requests);
  });

  // The settings page opens successfully here, yet the result is false: opening it is no proof
  // that access was given.
  it('opens the settings page on "Go to Settings" and still answers false', async () => {
    const r = run({ status: 'denied', dialogs: [true, true], answer: 'denied' });
    expect(await r.result).toBe(false);
    expect(r.access.settings).toBe(1);
  });

  it('a page that is gone gets the toast instead of a dialog, before the explanation and after the refusal', async () => {
    const logs = captureLogs({ withStamp: false });
    const before = run({ status: 'denied', mounted: [false] });
    expect(await before.result).toBe(false);
    expect(before.dialogs).toEqual([]);
    expect(before.toasts).toEqual(['Please allow access to your microphone to speak during interviews.']);

    // The first page check passes and the second fails, so the page goes away between the
    // explanation and the refusal. The explanation is shown, the settings dialog is not.
    const after = run({ status: 'denied', dialogs: [true], answer: 'denied', mounted: [true, false] });
    expect(await after.result).toBe(false);
    expect(after.dialogs).toEqual([explanation]);
    expect(after.toasts).toHaveLength(1);
    expect(after.access.settings).toBe(0);
    // One line for each run, in order; the differing ends of the messages tell which of the two
    // page checks failed.
    expect(logs.filter((l) => l.includes('[Permission]'))).toEqual([
      expect.stringContaining('[Permission] Failed to request microphone permission. Unmounted context.'),
      expect.stringContaining(
        '[Permission] Failed to request microphone permission. Unmounted context to alert opening setting',
      ),
    ]);
  });

  it('a failing settings page still answers false', async () => {
    const r = run({ status: 'denied', dialogs: [true, true], answer: 'denied' });
    // Replaced after run has started the flow, which works because the flow is still waiting for
    // the status and looks the method up on this same object only when it opens the settings.
    r.access.openAppSettings = vi.fn(async () => {
      throw new Error('no settings');
    });
    expect(await r.result).toBe(false);
  });
});

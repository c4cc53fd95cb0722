// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppObjects, AppObjectsProvider } from '../../common/app_global/app_context';
import { Global } from '../../common/app_global/global';
import { NavigatorCupertino, RoutePredicates } from '../../common/navigator/navigator_cupertino';
import { stubPageRoutes } from '../../common/navigator/testing/stub_page_routes';
import { ColorProvider } from '../../common/theme/color_provider';
import { AppVersionChecker } from '../../common/user/app_version_checker';
import { User } from '../../common/user/user';
import { TranslationProvider } from '../../i18n/gen/translation_provider';
import type { AppRegion } from '../../model/base/app_region';
import { UserInfo } from '../../model/user/user_info';
import { startTestEnv, type TestEnv } from '../../test_support/test_env';
import { SettingPage } from './setting_page';

/**
 * Has both an e-mail address and a phone number, so the region tests show which of the two the
 * page picks.
 */
const profile = UserInfo.fromJson({
  id: 'u-1',
  email: 'ada@example.com',
  phone: '13812345678',
  stat: { jobs_created_current_month: 0, questions_created_current_month: 0 },
  feature: {
    id: 'f',
    jobs_per_month: 1,
    report_type: 'basic',
    qa_count_per_job: 1,
    advanced_interview_config: false,
    high_intelligence_agent: false,
  },
  created_at: '2025-11-02T09:30:00Z',
});
const tokens = { accessToken: 'a', refreshToken: 'r', tokenType: 'bearer' };

/**
 * 'tokens only' is a session with tokens but no user profile; the page is expected to look as it
 * does with no session.
 */
type Session = 'none' | 'tokens only' | 'signed in';

/**
 * Assigned by show, so a test must call show before it reads logs or analytics from here.
 */
let env: TestEnv;

/**
 * The order matters: the environment comes first, then the user is configured, then the session is
 * filled in, and only then is the page rendered, so its first draw already sees the final state.
 */
async function show(region: AppRegion, session: Session) {
  env = await startTestEnv({ config: { region } });
  Global.packageInfo = { appName: 'Tallowmere', packageName: 'app', version: '1.4.2', buildNumber: '1' };
  // The version checker and the colour provider live outside the test, so state from an earlier
  // case would carry over without these resets.
  AppVersionChecker.resetForTests();
  ColorProvider.resetForTests();
  await User.configure();
  if (session !== 'none') User.current.tokenInfo = tokens;
  if (session === 'signed in') User.current.userInfo = profile;
  // Only these two objects are supplied and the cast hides the rest, so a page that starts reading
  // another one would get undefined here.
  const objects = { colorProvider: ColorProvider.instance, user: User.current } as unknown as AppObjects;
  render(
    <TranslationProvider>
      <AppObjectsProvider value={objects}>
        <SettingPage />
      </AppObjectsProvider>
    </TranslationProvider>,
  );
  // The version digest.
  await act(async () => {
    // Waits for a timer turn because the SHA-1 digest in the version text is computed
    // asynchronously by the platform, and awaiting a resolved promise might not be long enough.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Reads the rows in document order, so comparing the result checks their sequence as well as their
 * presence. 'setting-row-help' becomes 'help'.
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid^="setting-row-"]')].map((e) =>
    e.getAttribute('data-testid')!.replace('setting-row-', ''),
  );

beforeEach(() => {
  // Keeps taps from opening real pages; the mock resolves at once.
  vi.spyOn(NavigatorCupertino, 'pushPage').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SettingPage', () => {
  // The first two cases expect the same eight rows. Signing in adds 'interview' after 'language'
  // and 'other' at the end, along with the account card.
  it.each([
    ['none', false, ['appearance', 'language', 'version', 'feedback', 'package-log', 'terms', 'privacy', 'help']],
    [
      'tokens only',
      false,
      ['appearance', 'language', 'version', 'feedback', 'package-log', 'terms', 'privacy', 'help'],
    ],
    [
      'signed in',
      true,
      [
        'appearance',
        'language',
        'interview',
        'version',
        'feedback',
        'package-log',
        'terms',
        'privacy',
        'help',
        'other',
      ],
    ],
  ] as const)('with session %s: account card %s and its rows', async (session, card, rows) => {
    await show('global', session);
    expect(screen.queryByTestId('setting-user-info') !== null).toBe(card);
    expect(rowIds()).toEqual(rows);
  });

  it('shows the e-mail address and no filing lines in the global region', async () => {
    await show('global', 'signed in');
    expect(screen.getByTestId('setting-account-line')).toHaveTextContent('ada@example.com');
    // The query form returns null where the get form would throw, so it is the one that can assert
    // absence.
    expect(screen.queryByText(/ICP/)).toBeNull();
    expect(screen.getByTestId('setting-row-version')).toHaveTextContent('1.4.2.f8eec5');
  });

  it('shows the masked phone number and both filing lines in the China region', async () => {
    await show('cn', 'signed in');
    expect(screen.getByTestId('setting-account-line')).toHaveTextContent('138****5678');
    expect(screen.getByRole('button', { name: /ICP/ })).toBeInTheDocument();
    expect(screen.getByText(/Shanghai Tallowmere Technology/)).toBeInTheDocument();
  });

  it('without a newer version the version row has no dot and no tap action', async () => {
    await show('global', 'none');
    const version = screen.getByTestId('setting-row-version');
    // The missing role is how the test sees that the row can't be tapped.
    expect(version).not.toHaveAttribute('role');
    expect(version.querySelector('.setting-row__badge--on')).toBeNull();
  });

  it('follows the session: signing in elsewhere adds the account card', async () => {
    await show('global', 'none');
    expect(screen.queryByTestId('setting-user-info')).toBeNull();
    // Tokens and profile are both set before the explicit notification, and act applies the redraw
    // before the check below.
    act(() => {
      User.current.tokenInfo = tokens;
      User.current.userInfo = profile;
      User.current.notifyListeners();
    });
    expect(screen.getByTestId('setting-user-info')).toBeInTheDocument();
  });

  it('signs out first, then leaves the welcome page as the only route, then logs', async () => {
    await show('global', 'signed in');
    const opened = stubPageRoutes();
    const order: string[] = [];
    vi.spyOn(User.current, 'updateTokenInfo').mockImplementation(async (t) => {
      order.push(`updateTokenInfo(${t})`);
    });
    const replace = vi.spyOn(NavigatorCupertino, 'pushAndRemoveUntil').mockImplementation(async () => {
      order.push('pushAndRemoveUntil');
      return undefined;
    });
    // Finds the button by its English label, so the test relies on the environment starting in
    // English.
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    // The click doesn't return the handler's promise; one timer turn lets the sign-out, the
    // navigation and the log line finish.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(order).toEqual(['updateTokenInfo(null)', 'pushAndRemoveUntil']);
    // Compares by identity, so the shared predicate itself must be passed as the second argument,
    // not a function that behaves alike.
    expect(replace.mock.calls[0]![1]).toBe(RoutePredicates.none);
    expect(opened).toEqual([{ name: 'welcome' }]);
    expect(env.logs.at(-1)).toBe('[I] [Setting] Logout');
  });

  it('records the help centre visit without waiting for the opener', async () => {
    await show('global', 'none');
    // Nothing is awaited between this click and the check, so the event has to be tracked during
    // the click itself. A handler that first waited for the opener would fail here.
    fireEvent.click(screen.getByTestId('setting-row-help'));
    // Searches the serialised calls, so the test doesn't depend on where in the payload the event
    // name sits.
    expect(JSON.stringify(env.analytics('track'))).toContain('mobile_setting_help_center');
  });
});

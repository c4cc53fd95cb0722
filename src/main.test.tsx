// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useColorProvider, useUser } from './common/app_global/app_context';
import { Global } from './common/app_global/global';
import { ColorProvider } from './common/theme/color_provider';
import { User } from './common/user/user';
import { useSelector } from './common/util/use_notifier';
import { AppLocale, LocaleSettings } from './i18n/gen/strings.g';
import { TranslationProvider } from './i18n/gen/translation_provider';
import { AppObjectsRoot, AppTitle } from './main';

// These objects outlive a single test, so each test starts by resetting them. `User.configure()`
// comes after the resets, because a later reset would undo it.
beforeEach(async () => {
  Global.resetForTests();
  User.resetForTests();
  ColorProvider.resetForTests();
  LocaleSettings.resetForTests();
  await User.configure();
});
afterEach(() => LocaleSettings.resetForTests());

/**
 * Shared by the three readers below, which count their own renders; the test that uses it sets it
 * back to zero.
 */
const renders = { session: 0, appearance: 0, plain: 0 };

/**
 * Subscribes to the access token alone, so other changes to the user should not render it again.
 */
function SessionReader() {
  renders.session++;
  useSelector(useUser(), (u) => u.tokenInfo?.accessToken);
  return null;
}

function AppearanceReader() {
  renders.appearance++;
  useSelector(useColorProvider(), (p) => p.themeMode);
  return null;
}

/**
 * Fetches both objects but subscribes to neither. Its count would rise if `AppObjectsRoot` handed
 * out a new context value.
 */
function PlainReader() {
  renders.plain++;
  useUser();
  useColorProvider();
  return null;
}

describe('the root objects', () => {
  it('re-render a reader only when what it reads changes', () => {
    Object.assign(renders, { session: 0, appearance: 0, plain: 0 });
    render(
      <AppObjectsRoot>
        <SessionReader />
        <AppearanceReader />
        <PlainReader />
      </AppObjectsRoot>,
    );
    // The counts after mounting are copied as the baseline, since `renders` itself goes on
    // changing; the checks then need no assumption about how often mounting renders.
    const first = { ...renders };

    // A notification that changes nothing any reader reads.
    act(() => User.current.notifyListeners());
    act(() => ColorProvider.instance.notifyListeners());
    expect(renders).toEqual(first);

    act(() => {
      // The cast allows writing the property directly. The notification must follow, as the
      // assignment alone tells no listener.
      (User.current as { tokenInfo?: unknown }).tokenInfo = { accessToken: 'a', refreshToken: 'r' };
      User.current.notifyListeners();
    });
    // Exactly one more render for the session reader, and none for the other two.
    expect(renders).toEqual({ ...first, session: first.session + 1 });
  });
});

describe('the document title', () => {
  it.each([
    ['cn', '塔洛美'],
    ['global', 'Tallowmere'],
  ] as const)('follows a change of language in region %s', async (region, chinese) => {
    // Set before rendering, because `AppTitle` reads the region from `Global.config` while it
    // renders.
    Global.config = { environment: 'demo', region, channel: 'official' };
    render(
      <TranslationProvider>
        <AppTitle />
      </TranslationProvider>,
    );
    expect(document.title).toBe('Tallowmere');
    // Awaiting `act` lets the locale change, the new render and the effects that write the title
    // finish before the checks.
    await act(() => LocaleSettings.setLocale(AppLocale.zhHans));
    expect(document.title).toBe(chinese);
    // The language tag has a hyphen, unlike the `zh_Hans` folder of the texts.
    expect(document.documentElement.lang).toBe('zh-Hans');
    await act(() => LocaleSettings.setLocale(AppLocale.en));
    expect(document.title).toBe('Tallowmere');
    expect(document.documentElement.lang).toBe('en');
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from './common/app_global/global';
import { User } from './common/user/user';
import { TranslationProvider } from './i18n/gen/translation_provider';
import { InterviewChatPage, InterviewChatPageState } from './module/chat/interview_chat_page';
import { ResumeCreateOnlinePage, ResumeCreateOnlinePageState } from './module/resume/resume_create_online_page';
import { CommonWebPage } from './module/webview/common_web_page';
import { CommonWebPageState } from './module/webview/common_web_page_state';

afterEach(() => {
  cleanup();
  // Takes the spy off the shared prototype, so each row counts its own disposals from zero.
  vi.restoreAllMocks();
});

describe('web pages own their state', () => {
  it.each([
    ['the résumé builder', ResumeCreateOnlinePageState, () => <ResumeCreateOnlinePage />],
    ['the AI assistant', InterviewChatPageState, () => <InterviewChatPage />],
    ['the in-app browser', CommonWebPageState, () => <CommonWebPage title="Terms" url="https://example.com/terms" />],
  ] as const)(
    '%s makes its state once and disposes it once when it leaves, under strict mode',
    async (_n, kind, page) => {
      await User.configure();
      Global.resetForTests();
      Global.config = { environment: 'demo', region: 'global', channel: 'googleplay' };
      // The spy sits on the base class and still runs the real `dispose`, so one spy serves all
      // three rows.
      const dispose = vi.spyOn(CommonWebPageState.prototype, 'dispose');
      const view = render(
        <StrictMode>
          <TranslationProvider>{page()}</TranslationProvider>
        </StrictMode>,
      );
      // Lets effects and promises settle. Strict mode runs effects, cleans them up and runs them
      // again, so a page that disposed its state in that rehearsal would fail the next line.
      await act(async () => {});
      expect(dispose).not.toHaveBeenCalled();
      view.unmount();
      await act(async () => {});
      expect(dispose).toHaveBeenCalledTimes(1);
      // `contexts[0]` is the `this` of the one call, which shows that the page's own kind of state
      // was disposed.
      expect(dispose.mock.contexts[0]).toBeInstanceOf(kind);
    },
  );
});

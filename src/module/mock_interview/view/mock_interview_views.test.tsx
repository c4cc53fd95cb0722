// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/app_global/global';
import { TovelLog } from '../../../common/log/logger';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import { TranslationProvider } from '../../../i18n/gen/translation_provider';
import { JobFlow } from '../../../model/job/job_ref';
import { captureLogs } from '../../../test_support/capture_logs';
import { renderInLocale } from '../../../test_support/render_in_locale';
import { MockInterviewUiPhase } from '../model/mock_interview_state';
import {
  type MockInterviewStandIns,
  mockInterviewStandIns,
  testConversationConfig,
} from '../testing/mock_interview_fakes';
import { MockInterviewViewModel } from '../view_model/mock_interview_view_model';
import { MockInterviewHeaderView } from './mock_interview_header_view';
import { MockInterviewQaView } from './mock_interview_qa_view';
import { MockInterviewSpeakView } from './mock_interview_speak_view';

/**
 * Assigned by interviewerTurn, so that helper must run before candidateTurn, actions or shown,
 * which read it.
 */
let s: MockInterviewStandIns;

beforeEach(() => {
  vi.useFakeTimers();
  captureLogs();
});

afterEach(() => {
  // The views are unmounted first, while the fake timers and global settings they were rendered
  // with still stand. The resets after it keep a region or locale set by one test from reaching
  // the next.
  cleanup();
  TovelLog.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
  LocaleSettings.resetForTests();
  Global.resetForTests();
});

/** A view model on the stand-ins in its first round, the question still being spoken (the interviewer's turn). */
async function interviewerTurn() {
  s = mockInterviewStandIns();
  // Holds back the end of the speech, so the view model stays in the interviewer's turn until
  // candidateTurn releases it.
  s.speech.holdFinish = true;
  const vm = new MockInterviewViewModel('iv-3', testConversationConfig, true, JobFlow.legacy, () => {}, 17, s.services);
  void vm.startupInterivew([]);
  // Startup was not awaited. Advancing by 0 ms runs the timers already due and lets pending
  // promise steps finish, which is enough to reach the phase asserted next.
  await vi.advanceTimersByTimeAsync(0);
  expect(vm.uiState.phase).toBe(MockInterviewUiPhase.interviewerTurn);
  return vm;
}

/** The question has been spoken: the candidate's turn begins. */
async function candidateTurn(vm: MockInterviewViewModel) {
  // Release and 600 ms of fake time share one act, so views already mounted have rendered the new
  // phase when this helper returns.
  await act(async () => {
    s.speech.releaseFinish();
    await vi.advanceTimersByTimeAsync(600);
  });
  expect(vm.uiState.phase).toBe(MockInterviewUiPhase.candidateTurn);
}

/**
 * Reduces each action event to a pair of name and round, such as more_open and 1, in the order
 * they were tracked.
 */
const actions = () =>
  s.events.filter((e) => e.event === 'mock_interview_action').map((e) => [e.params.action, e.params.round_index]);
/**
 * The entries read as name@round, for example question_shown@1; progress that is not about
 * something being shown is dropped.
 */
const shown = () => s.progress().filter((p) => p.includes('_shown'));

describe('mock interview header', () => {
  it.each([
    ['global', ['Conversation History']],
    ['cn', ['Conversation History', 'Report Harmful Content']],
  ] as const)('the more menu in the %s region', async (region, items) => {
    // The region must be set before the menu opens, as MoreMenu reads it while rendering.
    Global.config = { environment: 'demo', region, channel: 'official' };
    const vm = await interviewerTurn();
    await candidateTurn(vm);
    render(
      <TranslationProvider>
        <MockInterviewHeaderView vm={vm} title="Backend Engineer" />
      </TranslationProvider>,
    );
    expect(screen.getByText('Backend Engineer')).toBeInTheDocument();
    expect(screen.getByTestId('mock-timer')).toHaveTextContent('00:00:00');
    fireEvent.click(screen.getByTestId('mock-more'));
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(items);
    // The whole list is compared, so a second event from opening the menu would fail the test too.
    expect(actions()).toEqual([['more_open', 1]]);
  });
});

describe('accessible names', () => {
  it.each([
    ['en', 'Stop', 'More', 'Loading'],
    ['ja', '停止', 'その他', '読み込み中'],
  ] as const)('the header buttons and the loading ring are named in %s', async (locale, stop, more, loading) => {
    Global.config = { environment: 'demo', region: 'global', channel: 'official' };
    const vm = await interviewerTurn();
    await renderInLocale(
      locale,
      <>
        <MockInterviewHeaderView vm={vm} title="Backend Engineer" />
        <MockInterviewQaView vm={vm} isMounted={() => true} />
      </>,
    );
    expect(screen.getByTestId('mock-stop')).toHaveAccessibleName(stop);
    expect(screen.getByTestId('mock-more')).toHaveAccessibleName(more);
    // No question text has been displayed yet, so the question view draws its ring. getByRole also
    // fails if there is more than one progressbar.
    expect(screen.getByRole('progressbar')).toHaveAccessibleName(loading);
  });
});

describe('speaking bar', () => {
  it('shows the actions only in the candidate turn; a blank answer is not sent', async () => {
    Global.config = { environment: 'demo', region: 'global', channel: 'official' };
    const vm = await interviewerTurn();
    // The replaced send does nothing, so the view model stays in the candidate's turn and the
    // record-again button is still there for the later click.
    const send = vi.spyOn(vm, 'send').mockResolvedValue();
    render(
      <TranslationProvider>
        <MockInterviewSpeakView vm={vm} />
      </TranslationProvider>,
    );
    expect(screen.getByTestId('mock-status')).toHaveTextContent("Please listen to the interviewer's question");
    expect(screen.queryByTestId('mock-send')).toBeNull();
    await candidateTurn(vm);
    expect(screen.getByTestId('mock-status')).toHaveTextContent('Please answer');
    act(() => {
      // Three spaces make a text that is not empty until it is trimmed.
      s.recorder.say('   ');
    });
    fireEvent.click(screen.getByTestId('mock-send'));
    expect(send).not.toHaveBeenCalled();
    act(() => {
      s.recorder.say('I ship apps.');
    });
    fireEvent.click(screen.getByTestId('mock-send'));
    fireEvent.click(screen.getByTestId('mock-redo'));
    // The click on the blank answer did not count, so one call for two clicks on send is expected.
    expect(send).toHaveBeenCalledTimes(1);
    expect(actions()).toEqual([
      ['answer_submit_empty', 1],
      ['answer_submit', 1],
      ['answer_redo', 1],
    ]);
  });
});

describe('shown reports', () => {
  // StrictMode sets effects up, cleans them up and sets them up again on mount in development, so
  // the single reports must hold under repeated effects.
  it('the question, the reveal button and the revealed answer go once each, once their frame is drawn', async () => {
    Global.config = { environment: 'demo', region: 'global', channel: 'official' };
    const vm = await interviewerTurn();
    render(
      <StrictMode>
        <TranslationProvider>
          <MockInterviewQaView vm={vm} isMounted={() => true} />
        </TranslationProvider>
      </StrictMode>,
    );
    // A part of the question is enough for it to count as shown.
    act(() => s.speech.display('iv-3:initial', 'What did you'));
    // With fake timers, vi.waitFor advances the clock at each check, which lets callbacks that
    // wait for a drawn frame run.
    await act(() => vi.waitFor(() => expect(shown()).toEqual(['question_shown@1'])));
    await candidateTurn(vm);
    // The question grows after the phase has changed, and the next check still allows one
    // question_shown: neither change may report it again.
    act(() => s.speech.display('iv-3:initial', 'What did you build last year?'));
    // Ending the suggestion's response makes it ready but still hidden, which brings up the reveal
    // button and with it unlock_shown.
    act(() => s.http.last('suggestion').choice('Say it with numbers.').end());
    await act(() => vi.waitFor(() => expect(shown()).toEqual(['question_shown@1', 'unlock_shown@1'])));
    fireEvent.click(screen.getByTestId('mock-reveal'));
    await act(() =>
      vi.waitFor(() => expect(shown()).toEqual(['question_shown@1', 'unlock_shown@1', 'answer_shown@1'])),
    );
    expect(actions()).toEqual([['answer_unlock', 1]]);
    // shown() sees only the shortened form, so the full event with its interview id and round is
    // checked once here.
    expect(s.events.filter((e) => e.params.progress_val === 'unlock_shown')).toEqual([
      {
        event: 'mock_interview_progress',
        params: { interview_id: 'iv-3', progress_val: 'unlock_shown', round_index: 1 },
      },
    ]);
  });
});

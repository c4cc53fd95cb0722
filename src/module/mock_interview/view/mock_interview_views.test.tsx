// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/app_global/global';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { TranslationProvider } from '../../../i18n/gen/translation_provider';
import { JobFlow } from '../../../model/job/job_ref';
import { MockInterviewViewModel } from '../mock_interview_view_model';
import { MockInterviewContentState, MockInterviewUiPhase, MockInterviewUiState } from '../model/mock_interview_state';
import { mockInterviewStandIns, testConversationConfig } from '../testing/mock_interview_fakes';
import { MockInterviewHeaderView } from './mock_interview_header_view';
import { MockInterviewSpeakView } from './mock_interview_speak_view';

let tracked: AbstractEvent[];

beforeEach(() => {
  tracked = [];
  vi.spyOn(StatisticTracker, 'track').mockImplementation(async (e) => {
    tracked.push(e);
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Global.resetForTests();
});

function viewModel(phase: MockInterviewUiPhase) {
  const vm = new MockInterviewViewModel(
    'iv-3',
    testConversationConfig,
    false,
    JobFlow.legacy,
    () => {},
    17,
    mockInterviewStandIns().services,
  );
  vm.uiState = MockInterviewUiState.create(phase, MockInterviewContentState.answerGuidance);
  return vm;
}

const actions = () => tracked.map((e) => [e.parameters?.action, e.parameters?.round_index]);

describe('mock interview header', () => {
  it.each([
    ['global', ['Conversation History']],
    ['cn', ['Conversation History', 'Report Harmful Content']],
  ] as const)('the more menu in the %s region', async (region, items) => {
    Global.config = { environment: 'demo', region, channel: 'official' };
    const vm = viewModel(MockInterviewUiPhase.candidateTurn);
    render(
      <TranslationProvider>
        <MockInterviewHeaderView vm={vm} title="Backend Engineer" />
      </TranslationProvider>,
    );
    expect(screen.getByText('Backend Engineer')).toBeInTheDocument();
    expect(screen.getByTestId('mock-timer')).toHaveTextContent('00:00:00');
    fireEvent.click(screen.getByTestId('mock-more'));
    expect(screen.getAllByRole('menuitem').map((i) => i.textContent)).toEqual(items);
    expect(actions()).toEqual([['more_open', 0]]);
  });
});

describe('speaking bar', () => {
  it('shows the actions only in the candidate turn; a blank answer is not sent', async () => {
    Global.config = { environment: 'demo', region: 'global', channel: 'official' };
    const vm = viewModel(MockInterviewUiPhase.interviewerTurn);
    const send = vi.spyOn(vm, 'send').mockResolvedValue();
    render(
      <TranslationProvider>
        <MockInterviewSpeakView vm={vm} />
      </TranslationProvider>,
    );
    expect(screen.getByTestId('mock-status')).toHaveTextContent("Please listen to the interviewer's question");
    expect(screen.queryByTestId('mock-send')).toBeNull();
    act(() => {
      vm.uiState = MockInterviewUiState.create(
        MockInterviewUiPhase.candidateTurn,
        MockInterviewContentState.answerGuidance,
      );
      vm.notifyListeners();
    });
    expect(screen.getByTestId('mock-status')).toHaveTextContent('Please answer');
    act(() => {
      vm.recognizedText = '   ';
    });
    fireEvent.click(screen.getByTestId('mock-send'));
    expect(send).not.toHaveBeenCalled();
    act(() => {
      vm.recognizedText = 'I ship apps.';
    });
    fireEvent.click(screen.getByTestId('mock-send'));
    fireEvent.click(screen.getByTestId('mock-redo'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(actions()).toEqual([
      ['answer_submit_empty', 0],
      ['answer_submit', 0],
      ['answer_redo', 0],
    ]);
  });
});

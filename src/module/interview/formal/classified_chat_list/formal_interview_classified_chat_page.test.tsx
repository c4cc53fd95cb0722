// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../../../i18n/gen/app_locale';
import { renderInLocale, withGlobalRegionViews } from '../../../../test_support/render_in_locale';
import {
  type FormalStandIns,
  formalStandIns,
  legacyLiveJob,
  line,
  testLiveConfig,
} from '../testing/formal_interview_fakes';
import { FormalInterviewChatConversationProvider } from './formal_interview_chat_conversation_provider';
import { FormalChatContext } from './formal_interview_chat_views';
import { FormalChatList } from './formal_interview_classified_chat_page';

withGlobalRegionViews();

let t: FormalStandIns;
let vm: FormalInterviewChatConversationProvider;
/** What the list showed at each reveal of the live card: its question, or the last message when there is none. */
let seenAtReveal: string[];

// The interview has to be started and the spy in place before the list is rendered, otherwise a
// reveal during the first render would go unrecorded.
beforeEach(async () => {
  t = formalStandIns();
  vm = new FormalInterviewChatConversationProvider(legacyLiveJob, testLiveConfig, 16, t.services);
  expect(await vm.startupInterview()).toBe(true);
  seenAtReveal = [];
  // Replaces the real scrolling with a record of the DOM at the moment of the call. Without a live
  // card the last system message is recorded, and without either an empty string.
  vi.spyOn(vm.scrollController, 'scrollToBottom').mockImplementation(() => {
    const card = document.querySelector('[data-testid="chat-live-card"] .fc-question');
    seenAtReveal.push(card?.textContent ?? [...document.querySelectorAll('.fc-system')].at(-1)?.textContent ?? '');
  });
  await renderInLocale(
    AppLocale.en,
    <FormalChatContext.Provider value={vm}>
      <FormalChatList />
    </FormalChatContext.Provider>,
  );
});
afterEach(() => {
  vm.dispose();
});

const question = 'Tell me about a project you are proud of.';

describe('the speaker-classified list', () => {
  it('brings the live card into view in the frame that draws it, and the withdrawal notice in the one that draws it', async () => {
    // The async form of act also lets promise work begun by the recognised line settle before the
    // checks.
    await act(async () => {
      vm._onRecongnized(line(question, 'interviewer', 0, 3));
    });
    expect(screen.getByTestId('chat-live-card')).toBeInTheDocument();
    // A single entry shows that one reveal happened, and its text that the card was already drawn
    // by then.
    expect(seenAtReveal).toEqual([question]);
    // The withdrawal removes the card, so the record falls back to the notice. A reveal before
    // that commit would have recorded the question a second time.
    act(() => t.http.last('suggestion').sensitive('aiOutput'));
    expect(seenAtReveal).toEqual([
      question,
      'The AI-generated content contains sensitive information. This turn has been withdrawn.',
    ]);
  });
});

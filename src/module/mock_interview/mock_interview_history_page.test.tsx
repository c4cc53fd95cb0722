// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TranslationProvider } from '../../i18n/gen/translation_provider';
import { ConversationHistoryItem, ConversationRole } from '../../model/interview/conversation_history_item';
import { renderInLocale, withGlobalRegionViews } from '../../test_support/render_in_locale';
import { MockInterviewHistoryPage } from './mock_interview_history_page';

// Unmounts the page after each test; otherwise `screen` would also find the pages of earlier
// tests.
afterEach(cleanup);

const item = (role: ConversationRole, content: string) => ConversationHistoryItem.create(role, content);

/**
 * Renders the page with translations around it and returns its root element, so the tests can
 * limit their searches to the page.
 */
function show(history: readonly ConversationHistoryItem[]) {
  render(
    <TranslationProvider>
      <MockInterviewHistoryPage history={history} />
    </TranslationProvider>,
  );
  return screen.getByTestId('mock-history-page');
}

describe('conversation history page', () => {
  it('an empty conversation shows the header and nothing else', () => {
    const page = show([]);
    expect(within(page).getByRole('heading', { name: 'History' })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(within(page).queryAllByTestId('history-card')).toEqual([]);
    // A missing list element would give `undefined` and fail as well, so this checks both that the
    // list is there and that it is empty.
    expect(page.querySelector('.mi-history__list')?.childElementCount).toBe(0);
  });

  it('each entry in order with its label, an empty one with its label and divider over an empty body', () => {
    const page = show([
      item(ConversationRole.interviewer, 'Why **this** team?'),
      item(ConversationRole.you, ''),
      item(ConversationRole.ai, '## Plan\n\n- first\n- *second*'),
    ]);
    const cards = within(page).getAllByTestId('history-card');
    // Compares the whole array, so it covers the order and the number of cards along with the
    // label of each role.
    expect(cards.map((c) => c.querySelector('.mi-history__role')?.textContent)).toEqual(['Interviewer', 'You', 'AI']);
    const empty = cards[1]!;
    expect(empty.querySelector('hr.mi-history__divider')).not.toBeNull();
    // The entry with empty content must still produce a card; only its body has no text.
    expect(empty.querySelector('.mi-history__body')?.textContent).toBe('');
    // Markdown is rendered, not shown as marks.
    expect(cards[0]!.querySelector('.mi-history__body')?.textContent).toBe('Why this team?');
    expect(within(cards[0]!).getByText('this').tagName).toBe('STRONG');
    expect(within(cards[2]!).getByRole('heading', { name: 'Plan' })).toBeInTheDocument();
    expect(within(cards[2]!).getAllByRole('listitem')).toHaveLength(2);
    expect(within(cards[2]!).getByText('second').tagName).toBe('EM');
    // No heading or emphasis mark may be left anywhere in the card, its label included.
    expect(cards[2]!.textContent).not.toMatch(/[#*]/);
  });

  it('shows the entries there when it was built, not those appended later', () => {
    const history = [item(ConversationRole.interviewer, 'One?')];
    const page = show(history);
    // Changes the same array the page was given, so the expected single card depends on the page
    // keeping its own entries.
    history.push(item(ConversationRole.you, 'Later'));
    expect(within(page).getAllByTestId('history-card')).toHaveLength(1);
  });
});

describe('conversation history page in another language', () => {
  withGlobalRegionViews();

  it('names its back button in the app language', async () => {
    await renderInLocale('ja', <MockInterviewHistoryPage history={[]} />);
    // The accessible name must come from the translations, since a fixed English label would not
    // match here.
    expect(screen.getByRole('button', { name: '戻る' })).toBeInTheDocument();
  });
});

/*
 * Shows a finished or running conversation as a read-only list of cards under a header with a back
 * button. The page copies the entries on its first render and gives each one to a `HistoryCard`,
 * which parses the content as Markdown once and shows it under the label of its role.
 */
import { IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useMaybeRoute } from '../../common/navigator/route_scope';
import { useTranslations } from '../../i18n/gen/translation_provider';
import { type ConversationHistoryItem, ConversationRole } from '../../model/interview/conversation_history_item';
import { IonIcon } from '../../widget/ionic/ion_icon';
import { MarkdownDocument } from '../../widget/markdown/markdown_document';
import { MarkdownDocumentView } from '../../widget/markdown/markdown_document_view';
import './view/mock_interview_views.css';
import './view/mock_interview_history.css';

function HistoryCard({ item }: { item: ConversationHistoryItem }) {
  const t = useTranslations().mockInterview.history;
  // The initializer runs once per mounted card, so re-renders do not parse again. A changed `item`
  // would not be picked up either, which fits because the page's entries never change.
  const [document] = useState(() => {
    const d = new MarkdownDocument();
    d.update(item.content);
    return d;
  });
  const label = {
    [ConversationRole.interviewer]: t.interviewer,
    [ConversationRole.ai]: t.ai,
    [ConversationRole.you]: t.you,
  }[item.role];
  return (
    <section className="mi-history__card" data-testid="history-card" data-role={item.role}>
      <span className="mi-history__role">{label}</span>
      <hr className="mi-history__divider" />
      <div className="mi-history__body">
        <MarkdownDocumentView document={document} />
      </div>
    </section>
  );
}

/** The conversation so far, oldest first, as it stood when the page was opened. */
export function MockInterviewHistoryPage({ history }: { history: readonly ConversationHistoryItem[] }) {
  const texts = useTranslations();
  const t = texts.mockInterview.history;
  // There may be no route around the page; a press on the back button then does nothing.
  const route = useMaybeRoute();
  // Without the copy, entries the caller appends to its array later would appear at the next
  // render.
  const [entries] = useState(() => [...history]);
  return (
    <IonPage className="mi-history" data-testid="mock-history-page">
      <header className="mi-history__header">
        <button
          type="button"
          className="mi-history__back"
          aria-label={texts.mockAdaptiveV2.common.back}
          onClick={() => void route?.pop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="mi-history__title">{t.title}</h1>
        <span className="mi-history__balance" aria-hidden="true" />
      </header>
      <div className="mi-history__list">
        {entries.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed copy of the list.
          <HistoryCard key={i} item={item} />
        ))}
      </div>
    </IonPage>
  );
}

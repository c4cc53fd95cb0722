/*
 * Draws the speaker-classified conversation out of the view model that the page puts into a React
 * context. Finished messages come from the view model's message list, while the turn in progress
 * and the transcript line come from its text fields. Both the finished list and the live card use
 * the same question and suggestion views, so a turn looks alike in either place. Each text or list
 * is read through its own selector, which ties a view to just the value it draws.
 */
import { chatbubbleEllipses, helpCircle } from 'ionicons/icons';
import { memo } from 'react';
import { Global } from '../../../../common/app_global/global';
import { useSelector } from '../../../../common/util/use_notifier';
import { useTranslations } from '../../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../../widget/ionic/ion_icon';
import { StreamingMarkdown } from '../../../../widget/markdown/streaming_markdown';
import { InterviewAiGeneratedTip } from '../../../../widget/text/interview_ai_generated_tip';
import { createViewModelContext, useViewModel } from '../../../../widget/view_model_context';
import { FormalAnswerPendingRing } from '../common_views/formal_answer_pending_ring';
import type { FormalConversationMessage } from './formal_conversation_message';
import type { FormalInterviewChatConversationProvider } from './formal_interview_chat_conversation_provider';

export const FormalChatContext = createViewModelContext<FormalInterviewChatConversationProvider>(
  'useFormalChat outside its page',
);

/**
 * Must be called below a FormalChatContext.Provider. The page and its test each supply one with
 * their own view model.
 */
export function useFormalChat(): FormalInterviewChatConversationProvider {
  return useViewModel(FormalChatContext);
}

/** The last characters of the transcript are all one line can show. */
const transcriptTail = 400;

/**
 * An empty notice draws nothing here, but its row in FormalChatMessages stays, so the positions of
 * later messages do not shift.
 */
export function FormalInterciewChatMessageSystemView({ content }: { content: string }) {
  if (content === '') return null;
  return (
    <div className="fc-system" data-testid="chat-system">
      {content}
    </div>
  );
}

/**
 * Also used by the live card, where the content can still be empty because an intent or an answer
 * alone is enough to show the card. The heading then stands above an empty line.
 */
export function FormalInterviewChatMessageQuestionView({ content }: { content: string }) {
  const t = useTranslations();
  return (
    <div className="fc-message" data-testid="chat-question">
      <div className="fc-message__head">
        <IonIcon className="fc-message__icon" icon={helpCircle} aria-hidden="true" />
        {t.interview.formal.classify.header.question}
      </div>
      <div className="fc-question">{content}</div>
    </div>
  );
}

/**
 * An empty intent leaves its block out, while an empty answer keeps its place and shows the
 * pending ring. With a font size of 16 the intent is drawn at 14 pixels and the answer at 16.
 */
export function FormalInterviewChatMessageSuggestionView({ intent, content }: { intent: string; content: string }) {
  const t = useTranslations();
  const vm = useFormalChat();
  return (
    <div className="fc-message" data-testid="chat-suggestion">
      <div className="fc-message__head">
        <IonIcon className="fc-message__icon" icon={chatbubbleEllipses} aria-hidden="true" />
        {t.interview.formal.classify.header.suggestion(Global.config.region)}
      </div>
      {intent !== '' && (
        <div className="fc-intent" style={{ fontSize: vm.fontSize - 2 }} data-testid="chat-intent">
          <StreamingMarkdown markdown={intent} />
        </div>
      )}
      <div className="fc-answer" style={{ fontSize: vm.fontSize }} data-testid="chat-answer">
        {content === '' ? <FormalAnswerPendingRing /> : <StreamingMarkdown markdown={content} />}
      </div>
      <InterviewAiGeneratedTip textAlign="right" />
    </div>
  );
}

/** One finished message; its props never change, so it is drawn once. */
export const FormalChatMessageView = memo(function FormalChatMessageView({
  message,
}: {
  message: FormalConversationMessage;
}) {
  // There is no default branch, so a further runtimeType needs its own case here or it would have
  // no view. The intent is read in the suggestion case alone.
  switch (message.runtimeType) {
    case 'system':
      return <FormalInterciewChatMessageSystemView content={message.content} />;
    case 'question':
      return <FormalInterviewChatMessageQuestionView content={message.content} />;
    case 'suggestion':
      return <FormalInterviewChatMessageSuggestionView intent={message.intent} content={message.content} />;
  }
});

export function FormalChatMessages() {
  const vm = useFormalChat();
  // Listens to the message list itself, not to the view model. The list replaces its array before
  // it notifies; a push into the old array would keep the same reference and look unchanged to a
  // comparison by reference. Keys by position hold only while messages are neither removed nor
  // reordered.
  const messages = useSelector(vm.messageList, (list) => list.messages);
  return (
    <>
      {messages.map((message, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end.
        <div key={i} className="fc-finished">
          <FormalChatMessageView message={message} />
        </div>
      ))}
    </>
  );
}

/** The question being asked, with its streamed intent and answer; at least as tall as the list's view. */
export function FormalChatLiveCard({ minHeight }: { minHeight: number }) {
  // Three separate selectors let the question, the intent and the answer arrive in any order. The
  // minimum height comes from FormalChatList and is 0 until the list has reported its height.
  const vm = useFormalChat();
  const question = useSelector(vm, (v) => v.questionText);
  const intent = useSelector(vm, (v) => v.intentText);
  const suggestion = useSelector(vm, (v) => v.suggestionText);
  // One non-empty text is enough to keep the card, so it goes away only once all three are
  // cleared. Its data-key carries the same liveCardKey that FormalChatList passes to
  // bindFormalChatList, so the two have to change together.
  if (question === '' && intent === '' && suggestion === '') return null;
  return (
    <div data-key={vm.liveCardKey} data-testid="chat-live-card" style={{ minHeight }}>
      <FormalInterviewChatMessageQuestionView content={question} />
      <FormalInterviewChatMessageSuggestionView intent={intent} content={suggestion} />
    </div>
  );
}

/** The live transcript in one line; a longer text is cut at its start so the newest words stay visible. */
export function FormalInterviewChatTranscriptionView() {
  const vm = useFormalChat();
  // Cutting inside the selector keeps the selected string short however long the interview runs. A
  // text of 450 characters loses its first 50, and one of exactly 400 is kept whole.
  const text = useSelector(vm, (v) => {
    const content = v.transcriptionContent;
    return content.length > transcriptTail ? content.slice(-transcriptTail) : content;
  });
  // The bdi element isolates the text's direction from the box around it, so punctuation at either
  // end is not moved by the direction of the surrounding line.
  return (
    <div className="fc-transcription" data-testid="chat-transcription">
      <bdi>{text}</bdi>
    </div>
  );
}

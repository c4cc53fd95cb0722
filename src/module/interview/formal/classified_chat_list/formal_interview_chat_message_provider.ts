import { TovelLog } from '../../../../common/log/logger';
import { ChangeNotifier } from '../../../../common/util/change_notifier';
import type { Translations } from '../../../../i18n/gen/strings_en';
import { reportQuestionCount } from '../manual_control/provider/formal_intetview_provider';
import { FormalConversationMessage } from './formal_conversation_message';

/** The finished part of the speaker-classified conversation, opened by the usage notes. */
export class FormalInterviewChatMessageProvider extends ChangeNotifier {
  private list: FormalConversationMessage[];

  constructor(texts: Translations) {
    super();
    this.list = [
      ...texts.interview.formal.classify.system.initial.map(FormalConversationMessage.system),
      FormalConversationMessage.system(texts.common.aiGeneratedTip),
    ];
  }

  /** The list as it is now; a new array after every change, so views can compare it. */
  get messages(): readonly FormalConversationMessage[] {
    return this.list;
  }

  private append(message: FormalConversationMessage): void {
    this.list = [...this.list, message];
    this.notifyListeners();
  }

  appendSystem(content: string): void {
    this.append(FormalConversationMessage.system(content));
  }

  appendQuestion(content: string): void {
    this.append(FormalConversationMessage.question(content));
  }

  appendSuggestion(intent: string, content: string): void {
    this.append(FormalConversationMessage.suggestion(intent, content));
  }

  /** The same rule as the manual screen: at least five questions were asked. */
  canReviewReport(): boolean {
    const questions = this.list.filter((m) => m.runtimeType === 'question').length;
    const suggestions = this.list.filter((m) => m.runtimeType === 'suggestion').length;
    TovelLog.i(`[FormalChatMsgVM] Can review ==> ${questions}, ${suggestions}`);
    return questions >= reportQuestionCount;
  }

  override dispose(): void {
    TovelLog.t('[FormalChatMsgVM] Dispose');
    super.dispose();
  }
}

/** One entry of the speaker-classified conversation list. */
export type FormalConversationMessage =
  | { readonly runtimeType: 'system'; readonly content: string }
  | { readonly runtimeType: 'question'; readonly content: string }
  | { readonly runtimeType: 'suggestion'; readonly intent: string; readonly content: string };

/**
 * The factories freeze each entry, so a message already in a list can't be altered in place; a
 * change means building a new one. The comparison is by field values, so two separately built
 * entries can be equal.
 */
export const FormalConversationMessage = {
  system: (content: string): FormalConversationMessage => Object.freeze({ runtimeType: 'system', content }),
  question: (content: string): FormalConversationMessage => Object.freeze({ runtimeType: 'question', content }),
  suggestion: (intent: string, content: string): FormalConversationMessage =>
    Object.freeze({ runtimeType: 'suggestion', intent, content }),
  equals(a: FormalConversationMessage, b: FormalConversationMessage): boolean {
    if (a.runtimeType !== b.runtimeType || a.content !== b.content) return false;
    // Only a suggestion has an intent left to compare. The kinds are known to match by now, but
    // TypeScript doesn't narrow `b` from that check, hence the cast.
    return a.runtimeType !== 'suggestion' || a.intent === (b as typeof a).intent;
  },
  // The `intent` key is absent, not empty, for system and question entries.
  toJson(m: FormalConversationMessage): Record<string, unknown> {
    return m.runtimeType === 'suggestion'
      ? { intent: m.intent, content: m.content, runtimeType: m.runtimeType }
      : { content: m.content, runtimeType: m.runtimeType };
  },
  toText(m: FormalConversationMessage): string {
    return m.runtimeType === 'suggestion'
      ? `FormalConversationMessage.suggestion(intent: ${m.intent}, content: ${m.content})`
      : `FormalConversationMessage.${m.runtimeType}(content: ${m.content})`;
  },
};

import { recordText } from '../json/record_value';

/** Who produced an entry of the conversation; declaration order is part of the type. */
export const ConversationRole = { interviewer: 'interviewer', ai: 'ai', you: 'you' } as const;
export type ConversationRole = (typeof ConversationRole)[keyof typeof ConversationRole];

export const conversationRoleText = (role: ConversationRole): string => `ConversationRole.${role}`;

/** One entry of a running interview's conversation, in memory only. */
export interface ConversationHistoryItem {
  readonly role: ConversationRole;
  readonly content: string;
}

export const ConversationHistoryItem = {
  create: (role: ConversationRole, content: string): ConversationHistoryItem => Object.freeze({ role, content }),
  equals: (a: ConversationHistoryItem, b: ConversationHistoryItem): boolean =>
    a.role === b.role && a.content === b.content,
  text: (item: ConversationHistoryItem): string =>
    recordText('ConversationHistoryItem', { role: conversationRoleText(item.role), content: item.content }),
};

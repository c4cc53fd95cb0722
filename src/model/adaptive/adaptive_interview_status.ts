// Enumerations of the adaptive interview protocol. A text that names no member reads as `unknown`.

export const AdaptiveInterviewStatus = {
  planning: 'planning',
  created: 'created',
  active: 'active',
  paused: 'paused',
  completed: 'completed',
  cancelled: 'cancelled',
  timedOut: 'timedOut',
  error: 'error',
  unknown: 'unknown',
} as const;
export type AdaptiveInterviewStatus = (typeof AdaptiveInterviewStatus)[keyof typeof AdaptiveInterviewStatus];
export const adaptiveInterviewStatusWire: Readonly<Record<AdaptiveInterviewStatus, string>> = {
  planning: 'planning',
  created: 'created',
  active: 'active',
  paused: 'paused',
  completed: 'completed',
  cancelled: 'cancelled',
  timedOut: 'timed_out',
  error: 'error',
  unknown: 'unknown',
};

export const AdaptiveRuntimeState = {
  created: 'created',
  listening: 'listening',
  thinking: 'thinking',
  speaking: 'speaking',
  ended: 'ended',
  error: 'error',
  unknown: 'unknown',
} as const;
export type AdaptiveRuntimeState = (typeof AdaptiveRuntimeState)[keyof typeof AdaptiveRuntimeState];
export const adaptiveRuntimeStateWire: Readonly<Record<AdaptiveRuntimeState, string>> = {
  created: 'created',
  listening: 'listening',
  thinking: 'thinking',
  speaking: 'speaking',
  ended: 'ended',
  error: 'error',
  unknown: 'unknown',
};

export const AdaptiveInterviewPhase = {
  generalConversation: 'generalConversation',
  questionMode: 'questionMode',
  conclusion: 'conclusion',
  unknown: 'unknown',
} as const;
export type AdaptiveInterviewPhase = (typeof AdaptiveInterviewPhase)[keyof typeof AdaptiveInterviewPhase];
export const adaptiveInterviewPhaseWire: Readonly<Record<AdaptiveInterviewPhase, string>> = {
  generalConversation: 'general_conversation',
  questionMode: 'question_mode',
  conclusion: 'conclusion',
  unknown: 'unknown',
};

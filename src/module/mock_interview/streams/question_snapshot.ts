import { normalizeInterviewerSpeechText } from '../../../common/speech/interviewer_speech_coordinator';
import { startsWithText } from '../../../common/util/text_prefix';

/** What a cumulative snapshot of the question does to the accepted one. */
export type QuestionSnapshotStep =
  /** The same text, or an older and shorter one. */
  | { readonly kind: 'ignore' }
  /** Only markup changed: the text is taken, nothing is spoken. */
  | { readonly kind: 'sameSpeech' }
  /** The snapshot continues the accepted text; `added` is what is spoken next. */
  | { readonly kind: 'continue'; readonly added: string }
  /** Neither continues the other: the turn starts again with the whole snapshot. */
  | { readonly kind: 'diverged'; readonly previousSpeech: string; readonly incomingSpeech: string };

const ignore: QuestionSnapshotStep = { kind: 'ignore' };

/** Compares the raw texts first and, where they part, the forms that are actually spoken. */
export function questionSnapshotStep(previous: string, incoming: string): QuestionSnapshotStep {
  if (incoming === previous || startsWithText(previous, incoming)) return ignore;
  if (startsWithText(incoming, previous)) return { kind: 'continue', added: incoming.slice(previous.length) };
  const previousSpeech = normalizeInterviewerSpeechText(previous);
  const incomingSpeech = normalizeInterviewerSpeechText(incoming);
  if (incomingSpeech === previousSpeech) return { kind: 'sameSpeech' };
  if (startsWithText(previousSpeech, incomingSpeech)) return ignore;
  if (startsWithText(incomingSpeech, previousSpeech)) {
    return { kind: 'continue', added: incomingSpeech.slice(previousSpeech.length) };
  }
  return { kind: 'diverged', previousSpeech, incomingSpeech };
}

/** The first position where two texts differ, up to the shorter length. */
export function commonPrefixLength(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

/** The warning of a divergent snapshot, with both texts around the place where they part. */
export function questionDivergenceLog(
  turnId: string,
  finishReason: string | undefined,
  previous: string,
  incoming: string,
  step: { readonly previousSpeech: string; readonly incomingSpeech: string },
): string {
  const prefix = commonPrefixLength(previous, incoming);
  const around = (text: string) =>
    JSON.stringify(text.slice(Math.max(0, prefix - 24), Math.min(prefix + 48, text.length)));
  return (
    `[MockInterview] Question snapshot changed unexpectedly. Restart speech turn. turnId=${turnId}` +
    `, finishReason=${finishReason ?? 'null'}, previousLength=${previous.length}` +
    `, incomingLength=${incoming.length}, previousSpeechLength=${step.previousSpeech.length}` +
    `, incomingSpeechLength=${step.incomingSpeech.length}, commonPrefixLength=${prefix}` +
    `, previousAroundDiff=${around(previous)}, incomingAroundDiff=${around(incoming)}`
  );
}

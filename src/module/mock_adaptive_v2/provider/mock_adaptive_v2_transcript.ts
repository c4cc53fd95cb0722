import type { SpeechTranscription } from '../../../model/interview/speech/speech_transcription';

/** The spoken answer of the current question: final lines, the line being heard, and whether it listens. */
export class MockAdaptiveV2Transcript {
  private finalText = '';
  private partialText = '';
  private lastEnd = 0;
  /** A clear during an utterance: its final line is dropped too. */
  private discardFinal = false;
  private listeningFlag = false;

  get listening(): boolean {
    return this.listeningFlag;
  }

  get finalTranscript(): string {
    return this.finalText;
  }

  get partialTranscript(): string {
    return this.partialText;
  }

  /** End time of the last final line taken, in the recorder's unit. */
  get lastTranscriptEnd(): number {
    return this.lastEnd;
  }

  get discardNextFinal(): boolean {
    return this.discardFinal;
  }

  get text(): string {
    return [this.finalText, this.partialText].filter((t) => t !== '').join(' ');
  }

  listen(flag: boolean): void {
    this.listeningFlag = flag;
  }

  /** A new recorder: its line times start again. */
  restart(): void {
    this.lastEnd = 0;
    this.discardFinal = false;
  }

  /** The line being heard; false when it is not taken. */
  interim(text: string): boolean {
    if (this.discardFinal) return false;
    this.partialText = text;
    return true;
  }

  /** A finished line; false when it is not the user's or is older than the last one taken. */
  final(line: SpeechTranscription): boolean {
    if (line.role !== 'interviewee' || line.endTime <= this.lastEnd) return false;
    this.lastEnd = line.endTime;
    const content = line.content.trim();
    if (!this.discardFinal && content !== '') {
      this.finalText = [this.finalText, content].filter((t) => t !== '').join(' ');
    }
    this.discardFinal = false;
    this.partialText = '';
    return true;
  }

  clear(): void {
    this.discardFinal = this.discardFinal || this.partialText !== '';
    this.finalText = '';
    this.partialText = '';
  }

  /** The answer was sent: the next question starts from nothing. */
  reset(): void {
    this.finalText = '';
    this.partialText = '';
    this.discardFinal = false;
  }
}

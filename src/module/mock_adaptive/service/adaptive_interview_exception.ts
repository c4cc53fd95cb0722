/** The adaptive client's one error; its message is meant for the user unchanged. */
export class AdaptiveInterviewException extends Error {
  override name = 'AdaptiveInterviewException';

  override toString(): string {
    return `AdaptiveInterviewException: ${this.message}`;
  }
}

/*
 * Holds the session's phase, error message and failed-stop flag as one frozen value. Changes go
 * through `copyWith`, which builds a new instance, while `equals` and `hashCode` use the same
 * three fields.
 */
import type { MockAdaptiveV2Phase } from './mock_adaptive_v2_phase';

/** Stands for an error message left out of `copyWith`, so that passing `undefined` clears it. */
const keep: unique symbol = Symbol('keep');

/** The session's state as the page shows it; immutable, compared by value. */
export class MockAdaptiveV2State {
  static readonly initial = new MockAdaptiveV2State('preparing', undefined, false);

  constructor(
    readonly phase: MockAdaptiveV2Phase,
    readonly errorMessage: string | undefined,
    readonly stopFailed: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(
    changes: {
      readonly phase?: MockAdaptiveV2Phase;
      readonly errorMessage?: string | undefined | typeof keep;
      readonly stopFailed?: boolean;
    } = {},
  ): MockAdaptiveV2State {
    // Tests for the key, not the value: `copyWith({ errorMessage: undefined })` clears the
    // message, `copyWith({ phase: 'failed' })` keeps it.
    const message = 'errorMessage' in changes ? changes.errorMessage : keep;
    // For phase and flag undefined means unchanged; `??` still lets an explicit `false` through.
    return new MockAdaptiveV2State(
      changes.phase ?? this.phase,
      message === keep ? this.errorMessage : message,
      changes.stopFailed ?? this.stopFailed,
    );
  }

  equals(other: MockAdaptiveV2State): boolean {
    return (
      this.phase === other.phase && this.errorMessage === other.errorMessage && this.stopFailed === other.stopFailed
    );
  }

  get hashCode(): number {
    let h = 17;
    // The NUL character stands for a missing message, so it hashes differently from an empty one.
    for (const part of [this.phase, this.errorMessage ?? '\u0000', String(this.stopFailed)]) {
      // `Math.imul` and `| 0` keep the hash a signed 32-bit integer.
      for (let i = 0; i < part.length; i++) h = (Math.imul(h, 31) + part.charCodeAt(i)) | 0;
    }
    return h;
  }

  toString(): string {
    return `MockAdaptiveV2State(phase: ${this.phase}, errorMessage: ${this.errorMessage ?? 'null'}, stopFailed: ${this.stopFailed})`;
  }
}

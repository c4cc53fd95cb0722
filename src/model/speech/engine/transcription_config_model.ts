/*
 * Builds the settings for transcribing one interview and carries them to the host. A value made by
 * azure is frozen together with its two lists, toMap turns it into the argument map, and equals
 * and describe compare and print it without changing it.
 */
import type { ChannelValue } from '../../base/channel_value';

/** What the host needs to capture and transcribe one interview; sent with the preparation call. */
export interface TranscriptionAzureConfigModel {
  readonly runtimeType: 'azure';
  readonly token: string;
  readonly region: string;
  readonly interviewId: string;
  readonly embeddings: readonly Float32Array[];
  readonly fileDir: string;
  readonly language: string;
  readonly keywords: readonly string[];
}

export type TranscriptionConfigModel = TranscriptionAzureConfigModel;

/**
 * The length check comes first so that b[i] exists for each index. Object.is makes NaN equal to
 * NaN and tells 0 from -0, unlike ===.
 */
function sameVectors(a: readonly Float32Array[], b: readonly Float32Array[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((v, i) => {
    const w = b[i]!;
    return v.length === w.length && v.every((x, j) => Object.is(x, w[j]));
  });
}

export const TranscriptionConfigModel = {
  // The two lists are copied before freezing, so a later push on the caller's arrays changes
  // nothing here. The Float32Array elements are shared with the caller, not copied.
  azure(fields: Omit<TranscriptionAzureConfigModel, 'runtimeType'>): TranscriptionAzureConfigModel {
    return Object.freeze({
      runtimeType: 'azure' as const,
      ...fields,
      embeddings: Object.freeze([...fields.embeddings]),
      keywords: Object.freeze([...fields.keywords]),
    });
  },

  /** The argument map of "transcription.prepare", keys in the host's order. */
  toMap(config: TranscriptionConfigModel): { [key: string]: ChannelValue } {
    return {
      token: config.token,
      region: config.region,
      interview_id: config.interviewId,
      // The bridge carries JSON: each float32 vector travels as its list of numbers.
      embeddings: config.embeddings.map((v) => Array.from(v)),
      file_dir: config.fileDir,
      language: config.language,
      keywords: [...config.keywords],
      runtimeType: config.runtimeType,
    };
  },

  // The keyword lengths must be compared before the elements: every walks only a's list, so ['x']
  // would otherwise match ['x', 'y']. Keyword order counts.
  equals(a: TranscriptionConfigModel, b: TranscriptionConfigModel): boolean {
    return (
      a.runtimeType === b.runtimeType &&
      a.token === b.token &&
      a.region === b.region &&
      a.interviewId === b.interviewId &&
      a.fileDir === b.fileDir &&
      a.language === b.language &&
      sameVectors(a.embeddings, b.embeddings) &&
      a.keywords.length === b.keywords.length &&
      a.keywords.every((k, i) => k === b.keywords[i])
    );
  },

  /** The diagnostic text; the token is never shown. */
  describe(config: TranscriptionConfigModel): string {
    // Vectors appear only as a count, so two of them print as "embeddings: 2 vectors".
    // JSON.stringify keeps keywords that contain commas apart.
    return (
      `TranscriptionConfigModel.azure(token: ***, region: ${config.region}, interviewId: ${config.interviewId}, ` +
      `embeddings: ${config.embeddings.length} vectors, fileDir: ${config.fileDir}, language: ${config.language}, ` +
      `keywords: ${JSON.stringify(config.keywords)})`
    );
  },
};

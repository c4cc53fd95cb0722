/*
 * Keeps voiceprints and speech upload rows in plain collections, so code that needs a speech store
 * can run without a database. The queries read the same public collections that the writes fill,
 * so a test may seed rows directly and inspect them afterwards.
 */
import type { InterviewType } from '../../model/interview/interview_type';
import type { SpeechUploadStatus } from '../../model/speech/upload/speech_upload_status';
import type { VoiceprintTrainedFrom } from '../../model/speech/voiceprint_trained_from';
import type { SpeechStore } from './speech_store';

interface VoiceprintRow {
  id: string;
  userId: string;
  trainedFrom: VoiceprintTrainedFrom;
  vectors: Float32Array[];
  cloudIdentifier: string | null;
}

/** Tests only: the store in memory, with every status change kept in order. */
export class MemorySpeechStore implements SpeechStore {
  readonly voiceprints: VoiceprintRow[] = [];
  readonly uploadRows = new Map<string, { id: string; interviewType: InterviewType; status: SpeechUploadStatus }>();
  readonly statusLog: [string, SpeechUploadStatus][] = [];
  failCreate = false;
  /**
   * Shared by both kinds of id: after vp-1 the next new upload row is row-2.
   */
  private seq = 0;

  async getEmbeddingsForUser(sources: readonly VoiceprintTrainedFrom[], userId: string): Promise<Float32Array[]> {
    return this.voiceprints
      .filter((r) => r.userId === userId && sources.includes(r.trainedFrom))
      .flatMap((r) => r.vectors);
  }

  async updateEmbeddingForUser(
    vectors: readonly Float32Array[],
    trainedFrom: VoiceprintTrainedFrom,
    userId: string,
  ): Promise<string> {
    this.seq += 1;
    const id = `vp-${this.seq}`;
    // A further call for the same user appends another row, so earlier vectors are still returned.
    // The outer array is copied; the Float32Arrays inside it are shared with the caller.
    this.voiceprints.push({ id, userId, trainedFrom, vectors: [...vectors], cloudIdentifier: null });
    return id;
  }

  async sherpaUpdateCloudIdentifierByLocalId(rowId: string, cloudIdentifier: string | null): Promise<number> {
    const row = this.voiceprints.find((r) => r.id === rowId);
    // The answer counts changed rows, so an unknown id gives 0 and is no error.
    if (!row) return 0;
    row.cloudIdentifier = cloudIdentifier;
    return 1;
  }

  async createSpeechUploadSessionIfNeeded(interviewId: string, interviewType: InterviewType) {
    if (this.failCreate) return undefined;
    const found = this.uploadRows.get(interviewId);
    // A repeated call keeps the first interview type and status and adds nothing to the log.
    if (found) return found.id;
    this.seq += 1;
    const row = { id: `row-${this.seq}`, interviewType, status: 'pending' as SpeechUploadStatus };
    this.uploadRows.set(interviewId, row);
    this.statusLog.push([interviewId, 'pending']);
    return row.id;
  }

  async updateSpeechUploadSession(interviewId: string, status: SpeechUploadStatus): Promise<void> {
    const row = this.uploadRows.get(interviewId);
    if (!row) return;
    row.status = status;
    this.statusLog.push([interviewId, status]);
  }
}

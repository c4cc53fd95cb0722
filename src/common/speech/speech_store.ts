import type { InterviewType } from '../../model/interview/interview_type';
import type { SpeechUploadStatus } from '../../model/speech/upload/speech_upload_status';
import type { VoiceprintTrainedFrom } from '../../model/speech/voiceprint_trained_from';

/** What the recorder and the upload need of the local database (voiceprints and upload rows). */
export interface SpeechStore {
  getEmbeddingsForUser(sources: readonly VoiceprintTrainedFrom[], userId: string): Promise<Float32Array[]>;
  updateEmbeddingForUser(
    vectors: readonly Float32Array[],
    trainedFrom: VoiceprintTrainedFrom,
    userId: string,
  ): Promise<string>;
  sherpaUpdateCloudIdentifierByLocalId(rowId: string, cloudIdentifier: string | null): Promise<number>;
  /** The row's id, or undefined (logged) on failure. */
  createSpeechUploadSessionIfNeeded(interviewId: string, interviewType: InterviewType): Promise<string | undefined>;
  /** Never fails towards the caller. */
  updateSpeechUploadSession(interviewId: string, status: SpeechUploadStatus): Promise<void>;
}

let installed: SpeechStore | undefined;
let fallback: (() => Promise<SpeechStore>) | undefined;

export const speechStore = {
  async get(): Promise<SpeechStore> {
    if (installed) return installed;
    if (!fallback) throw new Error('No speech store installed');
    installed = await fallback();
    return installed;
  },
  install(store: SpeechStore | undefined): void {
    installed = store;
  },
  /** The database-backed store, loaded on first use. */
  setDefault(factory: () => Promise<SpeechStore>): void {
    fallback = factory;
  },
};

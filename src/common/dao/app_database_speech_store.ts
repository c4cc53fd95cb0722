/*
 * Adapts the database's query objects to the speech store interface, binding one database to every
 * call. The two halves fail differently: voiceprint calls reject to the caller, while the
 * upload-session calls log the failure and still resolve.
 */
import type { SpeechStore } from '../speech/speech_store';
import { AppDatabase } from './app_database';
import { AppDatabaseSherpaEmbedding } from './app_database_sherpa_embedding';
import { AppDatabaseSpeechUploadSession } from './app_database_speech_upload_session';

/** The recorder's and the upload's view of the local database. */
export function appDatabaseSpeechStore(database: AppDatabase = AppDatabase.instance): SpeechStore {
  return {
    async getEmbeddingsForUser(sources, userId) {
      const vectors = await AppDatabaseSherpaEmbedding.getEmbeddingsForUser(database, sources, userId);
      // Decoding yields plain number arrays, so each vector is copied into a new Float32Array. No
      // precision is lost, because the values were read from 4-byte floats.
      return vectors.map((v) => Float32Array.from(v));
    },
    updateEmbeddingForUser: (vectors, trainedFrom, userId) =>
      AppDatabaseSherpaEmbedding.updateEmbeddingForUser(database, vectors, trainedFrom, userId),
    sherpaUpdateCloudIdentifierByLocalId: (rowId, cloudIdentifier) =>
      AppDatabaseSherpaEmbedding.sherpaUpdateCloudIdentifierByLocalId(database, rowId, cloudIdentifier),
    createSpeechUploadSessionIfNeeded: (interviewId, interviewType) =>
      AppDatabaseSpeechUploadSession.createSpeechUploadSessionIfNeeded(database, interviewId, interviewType),
    updateSpeechUploadSession: (interviewId, status) =>
      AppDatabaseSpeechUploadSession.updateSpeechUploadSession(database, interviewId, status),
  };
}

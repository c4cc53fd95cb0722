// The browser build's door into the local database, for end-to-end roads: `window.simDatabase` writes and
// reads voiceprints through the app's own queries. The queries load only when a road calls them.
import { Directory } from '@capacitor/filesystem';
import { AppDatabase } from '../../src/common/dao/app_database';
import { appFiles, fromBase64 } from '../../src/common/platform/app_files';
import type { VoiceprintTrainedFrom } from '../../src/model/speech/voiceprint_trained_from';

export interface SimDatabase {
  saveVoiceprint(userId: string, vectors: number[][], trainedFrom?: VoiceprintTrainedFrom): Promise<string>;
  voiceprints(
    userId: string,
    sources?: VoiceprintTrainedFrom[],
  ): Promise<{ id: string; vectors: number[][]; trainedFrom: string; updatedAt: string }[]>;
  /** The upload rows, as the file holds them. */
  uploadSessions(): Promise<{ id: string; interview_id: string; upload_status: string; interview_type: string }[]>;
  /** Places a database file where an earlier version of the app kept it: "Tallowmere.sqlite" in documents. */
  placeDocumentsFile(base64: string): Promise<void>;
}

declare global {
  interface Window {
    simDatabase?: SimDatabase;
  }
}

async function queries() {
  const { AppDatabaseSherpaEmbedding } = await import('../../src/common/dao/app_database_sherpa_embedding');
  return { database: AppDatabase.instance, sherpa: AppDatabaseSherpaEmbedding };
}

export function installSimDatabase(): void {
  window.simDatabase = {
    async saveVoiceprint(userId, vectors, trainedFrom = 'userInput') {
      const { database, sherpa } = await queries();
      return sherpa.updateEmbeddingForUser(database, vectors, trainedFrom, userId);
    },
    async voiceprints(userId, sources = ['userInput', 'mock']) {
      const { database, sherpa } = await queries();
      return (await sherpa.getVoiceprints(database, sources, userId)).map((v) => ({
        id: v.id,
        vectors: v.featuresData.map((vector) => [...vector]),
        trainedFrom: v.trainedFrom,
        updatedAt: v.updatedAt.toISOString(),
      }));
    },
    async uploadSessions() {
      const driver = await AppDatabase.instance.connection();
      return driver.all(
        'SELECT id, interview_id, upload_status, interview_type FROM speech_upload_session_table ORDER BY id',
      );
    },
    async placeDocumentsFile(base64) {
      await appFiles
        .get()
        .writeBytes({ directory: Directory.Documents, path: AppDatabase.fileName }, fromBase64(base64));
    },
  };
}

// The browser build's door into the local database, for end-to-end roads: `window.simDatabase` writes and
// reads voiceprints through the app's own queries. The queries load only when a road calls them.
import { AppDatabase } from '../../src/common/dao/app_database';
import type { VoiceprintTrainedFrom } from '../../src/model/speech/voiceprint_trained_from';

export interface SimDatabase {
  saveVoiceprint(userId: string, vectors: number[][], trainedFrom?: VoiceprintTrainedFrom): Promise<string>;
  voiceprints(
    userId: string,
    sources?: VoiceprintTrainedFrom[],
  ): Promise<{ id: string; vectors: number[][]; trainedFrom: string; updatedAt: string }[]>;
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
  };
}

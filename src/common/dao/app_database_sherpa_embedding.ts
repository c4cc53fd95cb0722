// Placeholder until the voiceprint queries are built.
import type { AppDatabase } from './app_database';

/** The voiceprint queries of the local database. */
export const AppDatabaseSherpaEmbedding = {
  /** Deletes every stored voiceprint, of every user and every source. */
  async removeAllVoiceprints(_database: AppDatabase): Promise<void> {},
};

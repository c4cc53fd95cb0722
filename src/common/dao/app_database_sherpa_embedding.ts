import { VoiceprintModel, type VoiceprintVector } from '../../model/speech/voiceprint_model';
import {
  parseVoiceprintTrainedFrom,
  VoiceprintTrainedFrom,
  voiceprintTrainedFromWire,
} from '../../model/speech/voiceprint_trained_from';
import type { AppDatabase } from './app_database';
import { sherpaEmbeddingTableName as table } from './app_database_steps';
import { nowSeconds } from './dao_clock';
import {
  type SherpaEmbeddingTableData,
  sherpaEmbeddingRequired,
  sherpaEmbeddingRow,
} from './speech/sherpa_embedding_table';
import { insertStatement } from './speech/table_insert';
import { decodeFeaturesData, encodeFeaturesData, voiceprintVectorLength } from './speech/voiceprint_codec';
import type { SqlRow } from './sql_driver';

/** Voiceprints kept per user and per kind; older ones are trimmed on save. */
export const voiceprintsKeptPerKind = 5;

// Rows saved within the same second share `updated_at`; the row id breaks the tie so the newest row is first.
const newestFirst = 'ORDER BY updated_at DESC, rowid DESC';

function sourceFilter(sources: readonly VoiceprintTrainedFrom[]): { sql: string; params: string[] } {
  return {
    sql: `trained_from IN (${sources.map(() => '?').join(', ')})`,
    params: sources.map((s) => voiceprintTrainedFromWire[s]),
  };
}

/** `toVoiceprintModel`: an unknown stored origin reads as userInput. */
export function toVoiceprintModel(row: SherpaEmbeddingTableData): VoiceprintModel {
  return VoiceprintModel.create({
    id: row.id,
    featuresData: decodeFeaturesData(row.featuresData),
    createAt: row.createdAt,
    updatedAt: row.updatedAt,
    source: row.source,
    trainedFrom: parseVoiceprintTrainedFrom(row.trainedFrom) ?? VoiceprintTrainedFrom.userInput,
  });
}

async function selectRows(
  database: AppDatabase,
  sources: readonly VoiceprintTrainedFrom[],
  userId: string,
  order = '',
): Promise<SherpaEmbeddingTableData[]> {
  const driver = await database.connection();
  const filter = sourceFilter(sources);
  const rows = await driver.all<SqlRow>(`SELECT * FROM ${table} WHERE user_id = ? AND ${filter.sql} ${order}`, [
    userId,
    ...filter.params,
  ]);
  return rows.map(sherpaEmbeddingRow);
}

/** Whether the file holds the voiceprint row; false when that cannot be read either. */
async function holdsVoiceprint(database: AppDatabase, id: string): Promise<boolean> {
  try {
    const driver = await database.connection();
    return (await driver.all(`SELECT 1 FROM ${table} WHERE id = ?`, [id])).length > 0;
  } catch {
    return false;
  }
}

/** The voiceprint queries. None of them catches a database failure: it reaches the caller. */
export const AppDatabaseSherpaEmbedding = {
  /** Every vector of the user's voiceprints of the given kinds, row after row. */
  async getEmbeddingsForUser(
    database: AppDatabase,
    sources: readonly VoiceprintTrainedFrom[],
    userId: string,
  ): Promise<VoiceprintVector[]> {
    if (sources.length === 0) return [];
    const rows = await selectRows(database, sources, userId);
    return rows.flatMap((row) => decodeFeaturesData(row.featuresData));
  },

  /** The user's voiceprints of the given kinds, newest first. */
  async getVoiceprints(
    database: AppDatabase,
    sources: readonly VoiceprintTrainedFrom[],
    userId: string,
  ): Promise<VoiceprintModel[]> {
    if (sources.length === 0) return [];
    const rows = await selectRows(database, sources, userId, newestFirst);
    return rows.map(toVoiceprintModel);
  },

  /** Saves the vectors as a new voiceprint, keeps the newest five of that user and kind; answers the new id. */
  async updateEmbeddingForUser(
    database: AppDatabase,
    vectors: readonly ArrayLike<number>[],
    trainedFrom: VoiceprintTrainedFrom,
    userId: string,
  ): Promise<string> {
    // A vector of another length would be stored, then fail every later read of the user's voiceprints.
    const odd = vectors.findIndex((v) => v.length !== voiceprintVectorLength);
    if (odd >= 0) {
      throw new RangeError(
        `Voiceprint vector ${odd} has ${vectors[odd]?.length} values, not ${voiceprintVectorLength}`,
      );
    }
    const driver = await database.connection();
    const id = crypto.randomUUID();
    const kind = voiceprintTrainedFromWire[trainedFrom];
    const insert = insertStatement(table, sherpaEmbeddingRequired, {
      id,
      user_id: userId,
      features_data: encodeFeaturesData(vectors),
      trained_from: kind,
      updated_at: nowSeconds(),
      source: null,
    });
    const trim = {
      sql: `DELETE FROM ${table} WHERE user_id = ? AND trained_from = ? AND id NOT IN (SELECT id FROM ${table} WHERE user_id = ? AND trained_from = ? ${newestFirst} LIMIT ${voiceprintsKeptPerKind})`,
      params: [userId, kind, userId, kind],
    };
    try {
      // One transaction: the file holds the new row and the trim, or neither.
      await driver.transaction([insert, trim]);
    } catch (error) {
      // A worker that died after the commit could not answer: the file tells whether the save took, so a retry
      // does not store the sample twice.
      if (await holdsVoiceprint(database, id)) return id;
      throw error;
    }
    return id;
  },

  /** Sets the server's identifier of a voiceprint; answers the number of rows changed. */
  async sherpaUpdateCloudIdentifierByLocalId(
    database: AppDatabase,
    id: string,
    cloudIdentifier: string | null | undefined,
  ): Promise<number> {
    const driver = await database.connection();
    return driver.run(`UPDATE ${table} SET cloud_identifier = ? WHERE id = ?`, [cloudIdentifier ?? null, id]);
  },

  /** Deletes the given voiceprints by id; answers the number deleted. */
  async removeVoiceprints(database: AppDatabase, voiceprints: readonly VoiceprintModel[]): Promise<number> {
    if (voiceprints.length === 0) return 0;
    const driver = await database.connection();
    const ids = voiceprints.map((v) => v.id);
    return driver.run(`DELETE FROM ${table} WHERE id IN (${ids.map(() => '?').join(', ')})`, ids);
  },

  /** Deletes every stored voiceprint, of every user and every source. */
  async removeAllVoiceprints(database: AppDatabase): Promise<void> {
    const driver = await database.connection();
    await driver.run(`DELETE FROM ${table}`);
  },
};

// The form of each table in each stored schema version. Every file an earlier app wrote has one of these.

/** The column default of every time stamp: whole seconds since the Unix epoch. */
export const timestampDefault = "CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)";

export interface ColumnDef {
  readonly name: string;
  /** Type and constraint, as in CREATE TABLE. */
  readonly definition: string;
}

const col = (name: string, definition: string): ColumnDef => ({ name, definition });
const timestamp = (name: string) => col(name, `INTEGER NOT NULL DEFAULT (${timestampDefault})`);

export const speechUploadSessionTableName = 'speech_upload_session_table';
export const sherpaEmbeddingTableName = 'sherpa_embedding_table';

const speechV1: readonly ColumnDef[] = [
  col('id', 'TEXT NOT NULL'),
  col('interview_id', 'TEXT NOT NULL'),
  col('session_id', 'TEXT NULL'),
  col('upload_status', 'TEXT NOT NULL'),
  timestamp('created_at'),
  timestamp('update_at'),
];

const speechV4: readonly ColumnDef[] = [
  col('id', 'TEXT NOT NULL'),
  col('interview_id', 'TEXT NOT NULL'),
  col('session_id', 'TEXT NULL'),
  col('upload_status', 'TEXT NOT NULL'),
  col('retry_count', 'INTEGER NOT NULL DEFAULT 0'),
  col('interview_type', 'TEXT NOT NULL'),
  timestamp('created_at'),
  timestamp('update_at'),
];

const sherpaV2: readonly ColumnDef[] = [
  col('id', 'TEXT NOT NULL'),
  col('user_id', 'TEXT NOT NULL'),
  col('data', 'BLOB NOT NULL'),
  timestamp('created_at'),
  timestamp('updated_at'),
  col('source', 'TEXT NULL'),
];

const sherpaV3: readonly ColumnDef[] = [
  col('id', 'TEXT NOT NULL'),
  col('user_id', 'TEXT NOT NULL'),
  col('data', 'BLOB NULL'),
  col('features_data', 'BLOB NOT NULL'),
  timestamp('created_at'),
  timestamp('updated_at'),
  col('source', 'TEXT NULL'),
];

const sherpaV4: readonly ColumnDef[] = [...sherpaV3, col('trained_from', 'TEXT NOT NULL')];
const sherpaV5: readonly ColumnDef[] = [...sherpaV4, col('cloud_identifier', 'TEXT NULL')];

/** Each table's columns by schema version; absent where the table does not exist. */
export const schemaSteps: Readonly<
  Record<1 | 2 | 3 | 4 | 5 | 6, { readonly speech: readonly ColumnDef[]; readonly sherpa?: readonly ColumnDef[] }>
> = {
  1: { speech: speechV1 },
  2: { speech: speechV1, sherpa: sherpaV2 },
  3: { speech: speechV1, sherpa: sherpaV3 },
  4: { speech: speechV4, sherpa: sherpaV4 },
  5: { speech: speechV4, sherpa: sherpaV5 },
  6: { speech: speechV4, sherpa: sherpaV5 },
};

export const currentSpeechColumns = schemaSteps[6].speech;
export const currentSherpaColumns = schemaSteps[6].sherpa as readonly ColumnDef[];

/** A table name or column name in double quotes; only our own constant names come here. */
export function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

export function createTableSql(table: string, columns: readonly ColumnDef[]): string {
  const body = columns.map((c) => `${quoted(c.name)} ${c.definition}`).join(', ');
  return `CREATE TABLE ${quoted(table)} (${body}, PRIMARY KEY(id))`;
}

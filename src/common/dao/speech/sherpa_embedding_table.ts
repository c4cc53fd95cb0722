/*
 * Turns a raw voiceprint row into a frozen, typed record, and compares or prints such records.
 * Stored seconds become dates and NULL in an optional column becomes undefined. The feature bytes
 * stay encoded here, so reading a row does not check their length.
 */
import { recordText, valueEquals } from '../../../model/json/record_value';
import { fromSeconds } from '../dao_clock';
import type { SqlRow } from '../sql_driver';

/** One row of `sherpa_embedding_table`. */
export interface SherpaEmbeddingTableData {
  readonly id: string;
  readonly userId: string;
  readonly data?: Uint8Array;
  /**
   * Vectors back to back at 768 bytes each, so two vectors take 1536 bytes.
   */
  readonly featuresData: Uint8Array;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly source?: string;
  readonly trainedFrom: string;
  readonly cloudIdentifier?: string;
}

/** The columns an insert must carry. */
export const sherpaEmbeddingRequired = ['user_id', 'features_data', 'trained_from'] as const;

/**
 * Anything but a Uint8Array, NULL included, becomes an empty array, which decodes to no vectors
 * instead of failing.
 */
const bytes = (value: unknown): Uint8Array => (value instanceof Uint8Array ? value : new Uint8Array(0));
const text = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

export function sherpaEmbeddingRow(row: SqlRow): SherpaEmbeddingTableData {
  // The freeze is shallow: fields cannot be reassigned, but the bytes inside the arrays can still
  // be changed.
  return Object.freeze({
    id: String(row.id),
    userId: String(row.user_id),
    data: row.data instanceof Uint8Array ? row.data : undefined,
    featuresData: bytes(row.features_data),
    createdAt: fromSeconds(row.created_at),
    updatedAt: fromSeconds(row.updated_at),
    source: text(row.source),
    trainedFrom: String(row.trained_from),
    cloudIdentifier: text(row.cloud_identifier),
  });
}

/**
 * A plain array prints as a list, so bytes 1 and 2 show as [1, 2].
 */
const byteList = (bytes: Uint8Array | undefined) => (bytes === undefined ? undefined : Array.from(bytes));

export const SherpaEmbeddingTableData = {
  /** Over every field, byte strings element by element. */
  equals: (a: SherpaEmbeddingTableData, b: SherpaEmbeddingTableData): boolean => valueEquals(a, b),
  text: (row: SherpaEmbeddingTableData): string =>
    recordText('SherpaEmbeddingTableData', {
      id: row.id,
      userId: row.userId,
      data: byteList(row.data),
      featuresData: byteList(row.featuresData),
      createdAt: row.createdAt,
      updatedAt: row.updatedAt,
      source: row.source,
      trainedFrom: row.trainedFrom,
      cloudIdentifier: row.cloudIdentifier,
    }),
};

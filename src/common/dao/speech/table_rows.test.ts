/*
 * Checks how raw rows of both speech tables become records, and how those records compare and
 * print. The rows are built by hand, so no database is needed.
 */
import { describe, expect, it } from 'vitest';
import { SherpaEmbeddingTableData, sherpaEmbeddingRow } from './sherpa_embedding_table';
import { SpeechUploadSessionTableData, speechUploadSessionRow } from './speech_upload_session_table';

/**
 * Only the feature bytes vary between calls, so any inequality between two of these records comes
 * from them.
 */
const sherpa = (features: number[]) =>
  sherpaEmbeddingRow({
    id: 'e1',
    user_id: 'u',
    data: null,
    features_data: new Uint8Array(features),
    created_at: 10,
    updated_at: 20,
    source: null,
    trained_from: 'MOCK',
    cloud_identifier: 'c',
  });

describe('table rows', () => {
  it('read time stamps as whole seconds and absent values as absent', () => {
    const row = sherpa([1]);
    // The stored 10 and 20 are seconds, while Date takes milliseconds, hence 10,000 and 20,000.
    expect([row.createdAt, row.updatedAt]).toEqual([new Date(10_000), new Date(20_000)]);
    expect([row.data, row.source, row.cloudIdentifier]).toEqual([undefined, undefined, 'c']);
  });

  it('compare byte strings element by element', () => {
    // The two records hold separate arrays, so comparing by reference would fail here.
    expect(SherpaEmbeddingTableData.equals(sherpa([1, 2]), sherpa([1, 2]))).toBe(true);
    expect(SherpaEmbeddingTableData.equals(sherpa([1, 2]), sherpa([1, 3]))).toBe(false);
    // The common prefix is equal and the extra byte is 0, so this catches a comparison that
    // ignores length.
    expect(SherpaEmbeddingTableData.equals(sherpa([1, 2]), sherpa([1, 2, 0]))).toBe(false);
  });

  it('print their fields in column order', () => {
    expect(SherpaEmbeddingTableData.text(sherpa([1, 2]))).toBe(
      'SherpaEmbeddingTableData(id: e1, userId: u, data: null, featuresData: [1, 2], createdAt: 1970-01-01T00:00:10.000Z, updatedAt: 1970-01-01T00:00:20.000Z, source: null, trainedFrom: MOCK, cloudIdentifier: c)',
    );
    const upload = speechUploadSessionRow({
      id: 'r',
      interview_id: 'i',
      session_id: null,
      upload_status: 'PENDING',
      retry_count: 0,
      interview_type: 'mock',
      created_at: 1,
      update_at: 2,
    });
    expect(SpeechUploadSessionTableData.text(upload)).toBe(
      'SpeechUploadSessionTableData(id: r, interviewId: i, sessionId: null, uploadStatus: PENDING, retryCount: 0, interviewType: mock, createdAt: 1970-01-01T00:00:01.000Z, updateAt: 1970-01-01T00:00:02.000Z)',
    );
    // The spread makes a different, unfrozen object with the same field values, which must still
    // count as equal.
    expect(SpeechUploadSessionTableData.equals(upload, { ...upload })).toBe(true);
  });
});

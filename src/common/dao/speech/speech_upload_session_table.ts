/*
 * Maps a raw upload row to a frozen record and gives such records equality and a text form.
 */
import { recordText, valueEquals } from '../../../model/json/record_value';
import { fromSeconds } from '../dao_clock';
import type { SqlRow } from '../sql_driver';

/** One row of `speech_upload_session_table`. */
export interface SpeechUploadSessionTableData {
  readonly id: string;
  readonly interviewId: string;
  readonly sessionId?: string;
  readonly uploadStatus: string;
  /**
   * Starts at 0 through the column default when the insert leaves it out.
   */
  readonly retryCount: number;
  readonly interviewType: string;
  readonly createdAt: Date;
  readonly updateAt: Date;
}

/** The columns an insert must carry. */
export const speechUploadSessionRequired = ['interview_id', 'upload_status', 'interview_type'] as const;

/**
 * Expects every column in the row. A query that selects only some would not fail here: an absent
 * text column reads as the string 'undefined' and an absent count as NaN.
 */
export function speechUploadSessionRow(row: SqlRow): SpeechUploadSessionTableData {
  return Object.freeze({
    id: String(row.id),
    interviewId: String(row.interview_id),
    sessionId: row.session_id === null || row.session_id === undefined ? undefined : String(row.session_id),
    uploadStatus: String(row.upload_status),
    retryCount: Number(row.retry_count),
    interviewType: String(row.interview_type),
    createdAt: fromSeconds(row.created_at),
    updateAt: fromSeconds(row.update_at),
  });
}

/**
 * Shares its name with the interface above; one is a type and the other a value, so a single
 * import brings both.
 */
export const SpeechUploadSessionTableData = {
  equals: (a: SpeechUploadSessionTableData, b: SpeechUploadSessionTableData): boolean => valueEquals(a, b),
  // The order of the entries is the printed order, and an undefined session id prints as null.
  text: (row: SpeechUploadSessionTableData): string =>
    recordText('SpeechUploadSessionTableData', {
      id: row.id,
      interviewId: row.interviewId,
      sessionId: row.sessionId,
      uploadStatus: row.uploadStatus,
      retryCount: row.retryCount,
      interviewType: row.interviewType,
      createdAt: row.createdAt,
      updateAt: row.updateAt,
    }),
};

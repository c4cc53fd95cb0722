/*
 * Finds or creates an interview's upload row and later changes its status. Both methods open the
 * connection inside their try block, so a failed open is logged like a failed statement instead of
 * rejecting. The update creates no row, so a status is stored only once the row has been made.
 */
import { type InterviewType, interviewTypeWire } from '../../model/interview/interview_type';
import {
  type SpeechUploadStatus,
  speechUploadStatusText,
  speechUploadStatusWire,
} from '../../model/speech/upload/speech_upload_status';
import { TovelLog } from '../log/logger';
import type { AppDatabase } from './app_database';
import { speechUploadSessionTableName as table } from './app_database_steps';
import { nowSeconds } from './dao_clock';
import { StateError } from './dao_errors';
import { speechUploadSessionRequired } from './speech/speech_upload_session_table';
import { insertPartialRow } from './speech/table_insert';

/** The upload-row queries. They never fail towards the caller: a failure is logged. */
export const AppDatabaseSpeechUploadSession = {
  /** The interview's row id, making the row (status PENDING) when there is none; undefined on failure. */
  async createSpeechUploadSessionIfNeeded(
    database: AppDatabase,
    interviewId: string,
    interviewType: InterviewType,
  ): Promise<string | undefined> {
    try {
      const driver = await database.connection();
      const rows = await driver.all<{ id: string }>(`SELECT id FROM ${table} WHERE interview_id = ?`, [interviewId]);
      // Several rows leave no single id to answer. The throw is caught below, so the caller gets
      // undefined and the log holds the count.
      if (rows.length > 1) throw new StateError(`Too many elements: ${rows.length} rows for the interview`);
      if (rows[0]) return rows[0].id;
      const id = crypto.randomUUID();
      // The count of retries and both time stamps are left out, so the column defaults fill them:
      // 0 and the current second.
      await insertPartialRow(driver, table, speechUploadSessionRequired, {
        id,
        interview_id: interviewId,
        interview_type: interviewTypeWire[interviewType],
        upload_status: speechUploadStatusWire.pending,
      });
      return id;
    } catch (error) {
      TovelLog.e(`[DB] Interview(${interviewId}) failed to create speech session row. Error ==> ${error}`);
      return undefined;
    }
  },

  /** Sets the status of the interview's rows and the time of the change. */
  async updateSpeechUploadSession(
    database: AppDatabase,
    interviewId: string,
    status: SpeechUploadStatus,
  ): Promise<void> {
    try {
      const driver = await database.connection();
      // `update_at` must be set here because its column default applies only on insert. When no
      // row matches, nothing changes and no error is raised.
      await driver.run(`UPDATE ${table} SET upload_status = ?, update_at = ? WHERE interview_id = ?`, [
        speechUploadStatusWire[status],
        nowSeconds(),
        interviewId,
      ]);
    } catch (error) {
      TovelLog.e(
        `[DB] Interview(${interviewId}) failed to update speech session status(${speechUploadStatusText(status)}). Error ==> ${error}`,
      );
    }
  },
};

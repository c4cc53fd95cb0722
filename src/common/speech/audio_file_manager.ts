/*
 * Takes a recorded interview from its local directory to a finished server upload, then deletes
 * the directory. `uploadInterview` drives the order: a store row is ensured, a mock interview
 * first yields voice vectors, the transcript request returns a session id, the raw audio follows
 * in chunks under that id, and a closing request ends it. Progress is kept as a status in the
 * speech store, keyed by interview id. A transcript, audio or closing step that reports failure
 * stores the failed status and leaves the local files in place.
 */
import { z } from 'zod';
import type { InterviewType } from '../../model/interview/interview_type';
import { SpeechTranscription } from '../../model/interview/speech/speech_transcription';
import { SpeechUploadStatus } from '../../model/speech/upload/speech_upload_status';
import { VoiceprintTrainedFrom } from '../../model/speech/voiceprint_trained_from';
import { InterviewAudioChannel } from '../channel/interview_audio_channel';
import { TovelLog } from '../log/logger';
import { HttpUtil } from '../network/http_util';
import { type RecordingFiles, recordingFiles } from '../platform/recording_files';
import { User } from '../user/user';
import {
  interviewDirectoryPath,
  interviewDirectorySegment,
  interviewFolderName,
  interviewHostDirectory,
} from './interview_directory';
import { type SpeechStore, speechStore } from './speech_store';

/**
 * Bytes per audio chunk, 4 MiB. Chunk n starts at n times this value, so the numbers a session
 * already holds only match the same bytes while this size stays the same. A file of 10,000,000
 * bytes makes three chunks, the last of 1,611,392 bytes.
 */
export const uploadChunkBytes = 4194304;
/** A mock interview gives a voiceprint only with at least this many vectors. */
export const minimumMockVectors = 20;

/**
 * Only null or an absent field counts as no error, so even an empty string in either field makes
 * the reply a refusal.
 */
const accepted = (reply: { error?: unknown; detail?: unknown }) =>
  (reply.error === undefined || reply.error === null) && (reply.detail === undefined || reply.detail === null);

const errorText = (error: unknown) => (error instanceof Error ? error.toString() : String(error));

/** True when `path` is exactly one directory below the interview folder, so a recursive delete stays inside it. */
export function isInsideInterviewFolder(path: string): boolean {
  // "Interview/abc" splits into two parts and passes. "Interview" has one part, "Interview/a/b"
  // has three, and "Interview/.." fails because the segment pattern allows no dots.
  const parts = path.split('/');
  return (
    parts.length === 2 &&
    parts[0] === interviewFolderName &&
    parts[1] !== undefined &&
    interviewDirectorySegment(parts[1]) === parts[1]
  );
}

/** Uploads each released interview's recording and transcript in the background, one pass per interview. */
export class AudioFileManager {
  private static shared: AudioFileManager | undefined;

  static get sharedInstance(): AudioFileManager {
    AudioFileManager.shared ??= new AudioFileManager();
    return AudioFileManager.shared;
  }

  /**
   * Both dependencies are functions, so building the manager touches neither the files nor the
   * store; they are looked up when an upload needs them.
   */
  constructor(
    private readonly files: () => RecordingFiles = () => recordingFiles.get(),
    private readonly store: () => Promise<SpeechStore> = () => speechStore.get(),
  ) {}

  /**
   * The promise carries no result: a caller learns how the upload ended from the stored status. A
   * rejection from the store or a request is not caught here and passes to the caller.
   */
  async uploadInterview(interviewId: string, interviewType: InterviewType): Promise<void> {
    TovelLog.i(`[Audio] Prepare ${interviewId}`);
    // Checked before the store is opened, so an unusable id leaves no row behind.
    const segment = interviewDirectorySegment(interviewId);
    if (segment === undefined) return;
    const store = await this.store();
    // The row id only proves that a row exists; the later status updates find it by interview id.
    const rowId = await store.createSpeechUploadSessionIfNeeded(interviewId, interviewType);
    if (rowId === undefined) {
      TovelLog.e('[Audio] Cannot get if from db');
      return;
    }
    const directory = interviewDirectoryPath(segment);
    const setStatus = (status: SpeechUploadStatus) => store.updateSpeechUploadSession(interviewId, status);

    // Extraction needs the recording on disk, so it comes before the upload that ends by deleting
    // it. When it stops early for lack of a user or of vectors, the upload still goes on.
    if (interviewType === 'mock') {
      await setStatus(SpeechUploadStatus.extractingEmbedding);
      await this.extractMockEmbeddings(store, segment);
    }
    await setStatus(SpeechUploadStatus.uploadingTranscription);
    const sessionId = await this.uploadTranscriptions(interviewId, directory);
    if (sessionId === undefined) {
      await setStatus(SpeechUploadStatus.failed);
      return;
    }
    await setStatus(SpeechUploadStatus.uploadingAudio);
    if (!(await this.uploadRawAudioFile(sessionId, directory))) {
      await setStatus(SpeechUploadStatus.failed);
      return;
    }
    // Reached only after every chunk still to be sent was accepted.
    if (!accepted(await HttpUtil.requestFinishUploadTtanscription(sessionId))) {
      TovelLog.e('[Audio] Failed to finish');
      await setStatus(SpeechUploadStatus.failed);
      return;
    }
    // Stored before the delete, so a directory that cannot be removed is only logged and does not
    // turn a completed upload into a failed one.
    await setStatus(SpeechUploadStatus.finished);
    try {
      if (!isInsideInterviewFolder(directory)) throw new Error(`${directory} is not an interview directory`);
      await this.files().removeDirectory(directory);
    } catch (error) {
      TovelLog.e(`[Audio] Interview(${interviewId}) failed to delete the data dir ==> ${errorText(error)}`);
      return;
    }
    TovelLog.i(`[Audio] Transcriptions over ==> ${interviewId}`);
  }

  private async extractMockEmbeddings(store: SpeechStore, segment: string): Promise<void> {
    const userId = User.current.userInfo?.id;
    if (userId === undefined || userId === '') return;
    // The host takes a full file-system path here, while the file calls of this class use the path
    // relative to the application-support directory.
    const vectors = await InterviewAudioChannel.extractMockInterviewEmbeddings(interviewHostDirectory(segment));
    if (vectors === null) return;
    TovelLog.i(`[Audio] Save new mock embedding group ==> ${vectors.length}`);
    // 19 vectors are dropped, 20 are kept.
    if (vectors.length < minimumMockVectors) return;
    // Saved locally first because the returned row id is what the cloud identifier is attached to
    // below. If the reply brings no id, the local vectors stay without one.
    const rowId = await store.updateEmbeddingForUser(
      vectors.map((v) => Float32Array.from(v)),
      VoiceprintTrainedFrom.mock,
      userId,
    );
    const reply = await HttpUtil.requestUploadVoiceFeatures(vectors, VoiceprintTrainedFrom.mock);
    const vectorId = reply.data?.id;
    if (vectorId !== undefined) await store.sherpaUpdateCloudIdentifierByLocalId(rowId, vectorId);
    TovelLog.i(`[VoiceFeature] mock c_id is ==> ${vectorId ?? 'null'}`);
  }

  private async uploadTranscriptions(interviewId: string, directory: string): Promise<string | undefined> {
    const files = this.files();
    const audioPath = `${directory}/data.raw`;
    // Undefined means the file is missing. A size of 0 passes, and the audio step then has no
    // chunks to send and succeeds.
    const audioSize = await files.size(audioPath);
    if (audioSize === undefined) {
      TovelLog.e(`[Audio] Audio file not exists: ${audioPath}`);
      return undefined;
    }
    const transcriptPath = `${directory}/content.json`;
    if ((await files.size(transcriptPath)) === undefined) {
      TovelLog.e(`[Audio] Transcription file not exists: ${transcriptPath}`);
      return undefined;
    }
    let lines: SpeechTranscription[];
    try {
      // Broken JSON and a single line that does not fit the schema both throw here, so the
      // transcript is sent whole or not at all.
      lines = z.array(SpeechTranscription.schema).parse(JSON.parse(await files.readText(transcriptPath)));
    } catch (error) {
      TovelLog.e(`[Audio] Failed to parse transcription file: ${errorText(error)}`);
      return undefined;
    }
    const reply = await HttpUtil.requestStartUploadTtanscription(interviewId, audioSize, lines);
    const sessionId = reply.data?.sessionId;
    TovelLog.i(`[Audio] Session ${sessionId ?? 'null'} prepared.`);
    return sessionId;
  }

  private async uploadRawAudioFile(sessionId: string, directory: string): Promise<boolean> {
    // The server's list of chunks it already holds lets a repeated upload of the same session send
    // only the rest.
    const state = (await HttpUtil.requestUploadSessionState(sessionId)).data;
    if (state === undefined || state === null) {
      TovelLog.e('[Audio] Failed to process. No session status');
      return false;
    }
    const files = this.files();
    const audioPath = `${directory}/data.raw`;
    const length = await files.size(audioPath);
    if (length === undefined) {
      TovelLog.e(`[Audio] Audio file not exists: ${audioPath}`);
      return false;
    }
    const chunks = Math.ceil(length / uploadChunkBytes);
    TovelLog.i(`[Audio] Total chunk ==> ${chunks}`);
    const held = new Set(state.uploadedChunks);
    const toSend: number[] = [];
    // Chunk numbers start at 0: with three chunks and 0 and 1 already held, only 2 is sent.
    for (let n = 0; n < chunks; n += 1) if (!held.has(n)) toSend.push(n);
    const file = await files.open(audioPath);
    const readChunk = async (n: number): Promise<Blob> => {
      const offset = n * uploadChunkBytes;
      // The end is cut to the file length, so the last chunk may be shorter than the others.
      return file.read(offset, Math.min(length, offset + uploadChunkBytes) - offset);
    };
    // The next chunk is read while the current one is sent; the requests themselves go one at a time, in order.
    let next = toSend.length > 0 ? readChunk(toSend[0]!) : undefined;
    try {
      for (let i = 0; i < toSend.length; i += 1) {
        const n = toSend[i]!;
        // The cast holds because `next` is set whenever another entry of `toSend` remains.
        let chunk: Blob | undefined = await (next as Promise<Blob>);
        next = i + 1 < toSend.length ? readChunk(toSend[i + 1]!) : undefined;
        // Its failure, if any, is met when it is awaited; it must not count as unhandled meanwhile.
        next?.catch(() => {});
        const sent = chunk.size;
        const request = HttpUtil.requestUploadTranscriptionChunk(chunk, n, sessionId);
        // The request's body holds what it sends; this chunk is not kept while the reply is awaited.
        chunk = undefined;
        const reply = await request;
        if (!accepted(reply)) {
          TovelLog.e(`[Audio] Failed to process chunk ==> ${n}, len ==> ${sent}`);
          // Stops at the first refused chunk; the `finally` block still waits for the read ahead
          // and closes the file.
          return false;
        }
      }
      return true;
    } finally {
      // A read still running ends before the file is closed.
      await next?.catch(() => {});
      await file.close();
    }
  }

  static resetForTests(): void {
    AudioFileManager.shared = undefined;
  }
}

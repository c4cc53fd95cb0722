import { SpeechTranscription } from '../../model/interview/speech/speech_transcription';
import { SpeechUploadSession } from '../../model/interview/speech/speech_upload_session';
import { SpeechUploadSessionState } from '../../model/interview/speech/speech_upload_session_state';
import { SpeechEngineConfigAzureModel } from '../../model/speech/engine/speech_engine_config_model';
import { VoiceFeatureUploadResponse } from '../../model/speech/voice/voice_feature_upload_response';
import { type VoiceprintTrainedFrom, voiceprintTrainedFromWire } from '../../model/speech/voiceprint_trained_from';
import { ApiClientRestful } from './api_client_restful';
import { HttpResponseStringData } from './http_response';

/** A boundary no chunk's bytes are likely to hold; lower case, since a Blob's type is kept in lower case. */
function multipartBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(12));
  return `----tovel-chunk-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A multipart body of one file part, as a form would send it, made as one Blob of its head, the content and its
 * tail: a part of a file stays a reference to the file, and no copy of the form is made on sending. The Blob's
 * type is the request's content type.
 */
export function singlePartBody(
  field: string,
  content: Blob | Uint8Array<ArrayBuffer>,
  fileName: string,
  contentType: string,
  boundary: string = multipartBoundary(),
): Blob {
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
    `Content-Type: ${contentType}\r\n\r\n`;
  return new Blob([head, content, `\r\n--${boundary}--\r\n`], {
    type: `multipart/form-data; boundary=${boundary}`,
  });
}

/** Calls of speech and voice: the speech token, the transcript upload and the voiceprint upload. */
export const speechCalls = {
  requestAzureSpeeckToken: () =>
    ApiClientRestful.post('/api/speech/issue-token', SpeechEngineConfigAzureModel.fromJson, {
      queryParameters: { expiration_time: 7200 },
    }),

  requestStartUploadTtanscription: (
    interviewId: string,
    audioFileSize: number,
    transcriptions: readonly SpeechTranscription[],
  ) =>
    ApiClientRestful.post('/api/interview/upload-transcription/start', SpeechUploadSession.fromJson, {
      data: {
        interview_id: interviewId,
        transcriptions: transcriptions.map(SpeechTranscription.toJson),
        source: 'microphone',
        audio_file_extension: 'raw',
        audio_file_size: audioFileSize,
      },
    }),

  requestUploadTranscriptionChunk: (bytes: Blob | Uint8Array<ArrayBuffer>, chunkNumber: number, sessionId: string) =>
    ApiClientRestful.post('/api/interview/upload-transcription/chunk', HttpResponseStringData.fromJson, {
      queryParameters: { session_id: sessionId, chunk_number: chunkNumber },
      data: singlePartBody('upload_file', bytes, `chunk_${chunkNumber}.pcm`, 'audio/pcm'),
    }),

  requestFinishUploadTtanscription: (sessionId: string) =>
    ApiClientRestful.post('/api/interview/upload-transcription/finish', HttpResponseStringData.fromJson, {
      queryParameters: { session_id: sessionId },
    }),

  requestUploadSessionState: (sessionId: string) =>
    ApiClientRestful.get('/api/interview/upload-transcription/describe', SpeechUploadSessionState.fromJson, {
      queryParameters: { session_id: sessionId },
    }),

  requestUploadVoiceFeatures: (
    vector: readonly number[] | readonly (readonly number[])[],
    source: VoiceprintTrainedFrom,
  ) =>
    ApiClientRestful.post('/api/voice/feature/upload', VoiceFeatureUploadResponse.fromJson, {
      data: { vector, source: voiceprintTrainedFromWire[source] },
    }),
};

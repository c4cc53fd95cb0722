import { SpeechTranscription } from '../../model/interview/speech/speech_transcription';
import { SpeechUploadSession } from '../../model/interview/speech/speech_upload_session';
import { SpeechUploadSessionState } from '../../model/interview/speech/speech_upload_session_state';
import { SpeechEngineConfigAzureModel } from '../../model/speech/engine/speech_engine_config_model';
import { VoiceFeatureUploadResponse } from '../../model/speech/voice/voice_feature_upload_response';
import { type VoiceprintTrainedFrom, voiceprintTrainedFromWire } from '../../model/speech/voiceprint_trained_from';
import { ApiClientRestful } from './api_client_restful';
import { HttpResponseStringData } from './http_response';
import { bytesForm } from './multipart_file';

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
      data: bytesForm('upload_file', bytes, `chunk_${chunkNumber}.pcm`, 'audio/pcm'),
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

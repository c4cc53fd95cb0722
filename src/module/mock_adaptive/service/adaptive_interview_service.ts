import { ApiAdaptive } from '../../../common/network/api';
import { ApiClientRestful } from '../../../common/network/api_client_restful';
import { deviceErrorCode, type HttpObjectResponse } from '../../../common/network/http_response';
import { redactSecrets } from '../../../common/network/secret_mask';
import type { SseMessage } from '../../../common/network/sse/sse_message';
import { AdaptiveCreateRequest, AdaptiveListRequest } from '../../../model/adaptive/adaptive_interview_request';
import {
  AdaptiveControlResponse,
  AdaptiveCreateResponse,
  AdaptiveInterviewListResponse,
  AdaptiveInterviewRecord,
  AdaptiveInterviewSnapshot,
} from '../../../model/adaptive/adaptive_interview_response';
import { AdaptiveReviewResponse } from '../../../model/adaptive/adaptive_interview_review';
import { adaptiveErrorText } from './adaptive_error_texts';
import { type AdaptiveStreamRequest, adaptiveEventStream } from './adaptive_event_stream';
import { AdaptiveInterviewException } from './adaptive_interview_exception';

/** The record of an envelope, or the exception whose message the user sees. */
function unwrap<T>(envelope: HttpObjectResponse<T>): T {
  if (envelope.error === undefined && envelope.data !== undefined) return envelope.data;
  let message: string;
  if (envelope.error?.code === deviceErrorCode) message = adaptiveErrorText('networkRequest');
  // Shown to the user and tracked: a server that echoes a token must not pass it on.
  else if (envelope.error?.message) message = redactSecrets(envelope.error.message);
  else message = adaptiveErrorText('request');
  throw new AdaptiveInterviewException(message);
}

/**
 * The client of "/api/adaptive-interviews". Stateless: any number of instances may exist. Unlike the other
 * server calls it throws, as `AdaptiveInterviewException`.
 */
export class AdaptiveInterviewService {
  async list(request: AdaptiveListRequest, cancelToken?: AbortSignal): Promise<AdaptiveInterviewListResponse> {
    return unwrap(
      await ApiClientRestful.get(ApiAdaptive.base, AdaptiveInterviewListResponse.fromJson, {
        queryParameters: AdaptiveListRequest.toJson(request),
        cancelToken,
      }),
    );
  }

  async create(request: AdaptiveCreateRequest, cancelToken?: AbortSignal): Promise<AdaptiveCreateResponse> {
    return unwrap(
      await ApiClientRestful.post(ApiAdaptive.base, AdaptiveCreateResponse.fromJson, {
        data: AdaptiveCreateRequest.toJson(request),
        cancelToken,
      }),
    );
  }

  async snapshot(interviewId: string, cancelToken?: AbortSignal): Promise<AdaptiveInterviewSnapshot> {
    return unwrap(
      await ApiClientRestful.get(ApiAdaptive.snapshot(interviewId), AdaptiveInterviewSnapshot.fromJson, {
        cancelToken,
      }),
    );
  }

  /** A POST without a body. */
  async stop(interviewId: string, cancelToken?: AbortSignal): Promise<AdaptiveControlResponse> {
    return unwrap(
      await ApiClientRestful.post(ApiAdaptive.stop(interviewId), AdaptiveControlResponse.fromJson, { cancelToken }),
    );
  }

  async record(interviewId: string, cancelToken?: AbortSignal): Promise<AdaptiveInterviewRecord> {
    return unwrap(
      await ApiClientRestful.get(ApiAdaptive.record(interviewId), AdaptiveInterviewRecord.fromJson, { cancelToken }),
    );
  }

  async review(interviewId: string, cancelToken?: AbortSignal): Promise<AdaptiveReviewResponse> {
    return unwrap(
      await ApiClientRestful.get(ApiAdaptive.review(interviewId), AdaptiveReviewResponse.fromJson, { cancelToken }),
    );
  }

  /**
   * One of the interview's event streams (start, answers, guidance preview, guidance unlock): lazy, ends after
   * "[DONE]", fails with `AdaptiveInterviewException` or the HTTP client's own error.
   */
  stream(request: AdaptiveStreamRequest): AsyncIterableIterator<SseMessage> {
    return adaptiveEventStream(request);
  }
}

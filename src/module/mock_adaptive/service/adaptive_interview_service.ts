import { ApiAdaptive } from '../../../common/network/api';
import { ApiClientRestful } from '../../../common/network/api_client_restful';
import { deviceErrorCode, type HttpObjectResponse } from '../../../common/network/http_response';
import { AdaptiveCreateRequest, AdaptiveListRequest } from '../../../model/adaptive/adaptive_interview_request';
import {
  AdaptiveControlResponse,
  AdaptiveCreateResponse,
  AdaptiveInterviewListResponse,
  AdaptiveInterviewSnapshot,
} from '../../../model/adaptive/adaptive_interview_response';
import { adaptiveErrorText } from './adaptive_error_texts';
import { AdaptiveInterviewException } from './adaptive_interview_exception';

/** The record of an envelope, or the exception whose message the user sees. */
function unwrap<T>(envelope: HttpObjectResponse<T>): T {
  if (envelope.error === undefined && envelope.data !== undefined) return envelope.data;
  let message: string;
  if (envelope.error?.code === deviceErrorCode) message = adaptiveErrorText('networkRequest');
  else if (envelope.error?.message) message = envelope.error.message;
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
}

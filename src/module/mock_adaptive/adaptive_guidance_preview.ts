// Public: the reader of a streamed answer guidance's preview, for the session page. Apart from adaptive_interviews
// so that the job lists' chunk does not carry it.
export { AdaptiveGuidancePreviewParser } from './service/adaptive_guidance_preview_parser';

import { PreferenceKey } from '../../../common/preference/preference_key';
import { TovelPreference } from '../../../common/preference/tovel_preference';
import { FormalInterviewStyle, FormalInterviewStyleCodec } from '../../../model/interview/formal_interview_style';

/** The two styles, in the order the style page lists them. */
export const formalInterviewStyles = [FormalInterviewStyle.manual, FormalInterviewStyle.voiceClassify] as const;

/** The stored live-interview style; nothing stored, or anything but 0 and 1, means `voiceClassify`. */
export function readFormalInterviewStyle(): FormalInterviewStyle {
  let raw: number | null = null;
  try {
    raw = TovelPreference.getInt(PreferenceKey.interviewFormalStyle);
  } catch {
    // Not an integer: as good as absent.
  }
  return FormalInterviewStyleCodec.parse(raw) ?? FormalInterviewStyle.voiceClassify;
}

/** Stores a style's number; the page does not wait for the write. */
export function storeFormalInterviewStyle(style: FormalInterviewStyle): void {
  void TovelPreference.setInt(PreferenceKey.interviewFormalStyle, FormalInterviewStyleCodec.rawValue(style));
}

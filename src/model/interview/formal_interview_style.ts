/** Which live interview screen an official interview uses; stored as 0 or 1. */
export const FormalInterviewStyle = { manual: 'manual', voiceClassify: 'voiceClassify' } as const;
export type FormalInterviewStyle = (typeof FormalInterviewStyle)[keyof typeof FormalInterviewStyle];

const rawValues: Readonly<Record<FormalInterviewStyle, number>> = { manual: 0, voiceClassify: 1 };

export const FormalInterviewStyleCodec = {
  rawValue: (style: FormalInterviewStyle): number => rawValues[style],
  /** The style stored as `raw`; nothing for an absent value or one that names no style. */
  parse(raw: number | undefined | null): FormalInterviewStyle | undefined {
    if (raw === 0) return FormalInterviewStyle.manual;
    if (raw === 1) return FormalInterviewStyle.voiceClassify;
    return undefined;
  },
};

/*
 * Draws a small grey translated notice as wide as its parent, so `textAlign` decides where the
 * text sits; it is centred unless the caller says otherwise.
 */
import type { CSSProperties } from 'react';
import { useTranslations } from '../../i18n/gen/translation_provider';

/** The one-line notice beside AI-generated content. */
export function InterviewAiGeneratedTip({ textAlign = 'center' }: { textAlign?: CSSProperties['textAlign'] }) {
  const t = useTranslations();
  return (
    <p
      className="interview-ai-tip"
      style={{ margin: 0, fontSize: 12, lineHeight: 1.4, color: 'var(--tovel-grey-500)', textAlign, width: '100%' }}
      data-testid="ai-generated-tip"
    >
      {t.common.aiGeneratedTip}
    </p>
  );
}

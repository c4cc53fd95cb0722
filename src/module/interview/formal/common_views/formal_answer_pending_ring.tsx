import { useTranslations } from '../../../../i18n/gen/translation_provider';

/** The turning ring in place of an answer that has not begun to stream, named for assistive technology. */
export function FormalAnswerPendingRing() {
  const t = useTranslations();
  return <span className="fi-ring" role="progressbar" aria-busy="true" aria-label={t.common.loading} />;
}

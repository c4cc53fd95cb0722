import { useTranslations } from '../../../i18n/gen/translation_provider';
import './creation_views.css';

/** A line, the word "Or" and a line, between two alternative choices. */
export function CreationTextDivider() {
  const t = useTranslations();
  return (
    <div className="creation-text-divider">
      <span className="creation-text-divider__line" />
      <span className="creation-text-divider__word">{t.common.or}</span>
      <span className="creation-text-divider__line" />
    </div>
  );
}

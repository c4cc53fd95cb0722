import { useTranslations } from '../../../i18n/gen/translation_provider';

/** A small ring that turns once per 1200 ms. */
export function SpinningRing({ size = 24 }: { size?: number }) {
  const t = useTranslations().common;
  return (
    <span
      className="mi-ring"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={t.loading}
      aria-busy="true"
    />
  );
}

import { refreshOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslations } from '../../i18n/gen/translation_provider';
import { IonIcon } from '../ionic/ion_icon';
import './load_failure.css';

/**
 * A load that failed, told apart from an empty answer: the request-failure text and a way to try again. The
 * button waits for the retry, so a second tap does not start another while one runs.
 */
export function LoadFailureRow({ onRetry, testId }: { onRetry: () => Promise<unknown>; testId: string }) {
  const t = useTranslations();
  const [busy, setBusy] = useState(false);
  const retry = async () => {
    setBusy(true);
    try {
      await onRetry();
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="load-failure" role="alert" data-testid={testId}>
      <p className="load-failure__text">{t.login.failReqAuthCode}</p>
      <button type="button" className="load-failure__retry" disabled={busy} onClick={() => void retry()}>
        <IonIcon icon={refreshOutline} aria-hidden="true" />
        <span>{t.createJob.v2.analysis.retry}</span>
      </button>
    </div>
  );
}

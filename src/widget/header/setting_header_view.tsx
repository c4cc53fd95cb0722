import { chevronBack } from 'ionicons/icons';
import { useMaybeRoute } from '../../common/navigator/route_scope';
import { useTranslations } from '../../i18n/gen/translation_provider';
import { IonIcon } from '../ionic/ion_icon';
import './setting_header_view.css';

/** The title bar of every settings page: a back button that pops the page, and the centred title. */
export function SettingHeaderView({ title }: { title: string }) {
  const route = useMaybeRoute();
  const back = useTranslations().mockAdaptiveV2.common.back;
  return (
    <header className="setting-header">
      <button type="button" className="setting-header__back" aria-label={back} onClick={() => void route?.pop()}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <h1 className="setting-header__title">{title}</h1>
      <span className="setting-header__balance" aria-hidden="true" />
    </header>
  );
}

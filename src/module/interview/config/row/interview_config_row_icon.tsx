import { IonIcon } from '../../../../widget/ionic/ion_icon';

/** The small box with a row's icon. */
export function ConfigRowIcon({ icon }: { icon: string }) {
  return (
    <span className="config-row__icon" aria-hidden="true">
      <IonIcon icon={icon} />
    </span>
  );
}

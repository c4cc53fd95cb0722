import { checkmark, chevronForward } from 'ionicons/icons';
import { type KeyboardEvent, useState } from 'react';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import '../setting.css';

/** Where a row's detail stands: right of the title (`subtitle1`) or under it (`subtitle2`). */
export const RowDetailStyle = { subtitle1: 'subtitle1', subtitle2: 'subtitle2' } as const;
export type RowDetailStyle = (typeof RowDetailStyle)[keyof typeof RowDetailStyle];

/** A check mark, or a right arrow. */
export const RowAccessoryType = { chekmark: 'chekmark', disclosureIndicator: 'disclosureIndicator' } as const;
export type RowAccessoryType = (typeof RowAccessoryType)[keyof typeof RowAccessoryType];

export interface SettingRowItemProps {
  readonly title: string;
  /** Shows the title in red. */
  readonly destructive?: boolean;
  readonly detail?: string;
  readonly detailStyle?: RowDetailStyle;
  /** A small red dot at the row's end. */
  readonly badge?: boolean;
  /** Without one the row never reacts to touches. */
  readonly onTap?: () => void;
  readonly accessory?: RowAccessoryType;
  readonly testId?: string;
}

/** The check mark of the chosen row, named in the app's language. */
function SelectedMark() {
  const t = useTranslations();
  return <IonIcon icon={checkmark} className="setting-row__check" aria-label={t.common.selected} />;
}

/** One row of a settings card; highlighted only while a finger is down on a row that has a tap action. */
export function SettingRowItem(props: SettingRowItemProps) {
  const { title, destructive = false, detail, detailStyle = RowDetailStyle.subtitle1, badge = false, onTap } = props;
  const [highlighted, setHighlighted] = useState(false);
  const tappable = onTap !== undefined;
  const lift = () => setHighlighted(false);

  const titleView = (
    <span className={`setting-row__title${destructive ? ' setting-row__title--destructive' : ''}`}>{title}</span>
  );
  const detailView = detail !== undefined && detail !== '' && <span className="setting-row__detail">{detail}</span>;

  const className = [
    'setting-row',
    `setting-row--${detailStyle}`,
    tappable ? 'setting-row--tappable' : '',
    highlighted ? 'setting-row--highlighted' : '',
  ]
    .filter(Boolean)
    .join(' ');

  const interaction = tappable
    ? {
        role: 'button',
        tabIndex: 0,
        onClick: () => onTap(),
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        },
        onPointerDown: () => setHighlighted(true),
        onPointerUp: lift,
        onPointerCancel: lift,
        onPointerLeave: lift,
      }
    : {};

  return (
    <div className={className} data-testid={props.testId} data-highlighted={highlighted || undefined} {...interaction}>
      {detailStyle === RowDetailStyle.subtitle2 ? (
        <span className="setting-row__stack">
          {titleView}
          {detailView}
        </span>
      ) : (
        <>
          {titleView}
          {detailView}
        </>
      )}
      {props.accessory === RowAccessoryType.chekmark && <SelectedMark />}
      {props.accessory === RowAccessoryType.disclosureIndicator && (
        <IonIcon icon={chevronForward} className="setting-row__arrow" aria-hidden="true" />
      )}
      <span className={`setting-row__badge${badge ? ' setting-row__badge--on' : ''}`} aria-hidden="true" />
    </div>
  );
}

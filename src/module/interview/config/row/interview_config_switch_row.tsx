/*
 * Renders a whole row as the label of a checkbox, so a click on the title toggles it too; the
 * parent owns the state, and the switch stays at `value` until a new one is passed after
 * `onChanged`.
 */
import { ConfigRowIcon } from './interview_config_row_icon';

export interface InterviewConfigSwitchRowProps {
  readonly icon: string;
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A row with a switch. */
export function InterviewConfigSwitchRow({ icon, title, value, onChanged }: InterviewConfigSwitchRowProps) {
  return (
    <label className="config-row config-row--switch" data-testid="config-switch-row">
      <ConfigRowIcon icon={icon} />
      <span className="config-row__title config-row__title--grow">{title}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={value}
        className="config-switch"
        data-testid="config-switch"
        checked={value}
        onChange={(e) => onChanged(e.target.checked)}
      />
    </label>
  );
}

import { useEffect, useRef, useState } from 'react';
import { TovelLog } from '../../../../common/log/logger';
import type { Translations } from '../../../../i18n/gen/strings_en';
import { DialogActionButton } from '../../../../widget/dialog/dialog_action_button';
import { DialogActionType } from '../../../../widget/dialog/dialog_action_type';
import { showDialog } from '../../../../widget/dialog/show_dialog';
import { TovelCommonDialog } from '../../../../widget/dialog/tovel_common_dialog';

export interface CustomValueDialogOptions {
  readonly rowTitle: string;
  readonly maxInput?: number;
  readonly placeholder?: string;
  readonly texts: Translations;
}

/** The field of the dialog: multi-line, limited with a counter when the row has a limit. */
function CustomValueField({
  rowTitle,
  maxInput,
  placeholder,
  onChange,
}: {
  rowTitle: string;
  maxInput?: number;
  placeholder?: string;
  onChange: (text: string) => void;
}) {
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);
  // A tap anywhere but on the field puts the keyboard away, whether or not what was tapped takes the focus.
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target;
      if (target === input.current) return;
      if (document.activeElement === input.current) input.current?.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);
  return (
    <div className="config-custom-field">
      <textarea
        ref={input}
        className="config-custom-field__input"
        data-testid="config-custom-input"
        rows={1}
        placeholder={placeholder}
        value={text}
        onChange={(e) => {
          // The limit counts characters as the field does: a pasted text is cut to it.
          const next = maxInput === undefined ? e.target.value : [...e.target.value].slice(0, maxInput).join('');
          setText(next);
          onChange(next);
          TovelLog.t(`[Config] Custom value (${rowTitle}) updated ==> ${next}`);
        }}
      />
      {maxInput !== undefined && (
        <span className="config-custom-field__counter" data-testid="config-custom-counter">
          {[...text].length}/{maxInput}
        </span>
      )}
    </div>
  );
}

/** Asks for a custom value; undefined when cancelled. A tap outside does not close it. */
export function showCustomValueDialog(options: CustomValueDialogOptions): Promise<string | undefined> {
  const { rowTitle, maxInput, placeholder, texts } = options;
  const editable = texts.interview.config.editable;
  let current = '';
  return showDialog<string>(
    (close) => (
      <TovelCommonDialog
        title={editable.title}
        contents={[editable.enterContent(rowTitle)]}
        extra={
          <CustomValueField
            rowTitle={rowTitle}
            maxInput={maxInput}
            placeholder={placeholder}
            onChange={(text) => {
              current = text;
            }}
          />
        }
        actions={[
          <DialogActionButton
            key="cancel"
            title={texts.permission.actions.cancel}
            type={DialogActionType.shallow}
            onPressed={() => close()}
          />,
          <DialogActionButton
            key="confirm"
            title={editable.action.confirm}
            type={DialogActionType.deep}
            onPressed={() => close(current)}
          />,
        ]}
      />
    ),
    { barrierDismissible: false },
  );
}

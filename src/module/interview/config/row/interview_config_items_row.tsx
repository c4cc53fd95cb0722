/*
 * Shows one setting as a button and lets the user change it from a pull-down menu. A press
 * measures the row and stores a place, and that stored place is what makes the menu render in the
 * overlay root. A pick closes the menu and goes through `chooseItem`, which drops it, passes it
 * on, or first asks for the user's own text. The row keeps no selection of its own: it hands the
 * result to `onSelected` and shows whatever item the parent passes next.
 */
import { checkmark, chevronForward } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { TovelLog } from '../../../../common/log/logger';
import { useTranslations } from '../../../../i18n/gen/translation_provider';
import type { InterviewConfigurationItemModel } from '../../../../model/interview/configuration/interview_configuration_item_model';
import { IonIcon } from '../../../../widget/ionic/ion_icon';
import { appOverlayRoot } from '../../../../widget/overlay/app_overlay_root';
import { showCustomValueDialog } from './interview_config_custom_value_dialog';
import { ConfigRowIcon } from './interview_config_row_icon';
import './interview_config_rows.css';

type Item = InterviewConfigurationItemModel;

export interface InterviewConfigItemsRowProps {
  readonly icon: string;
  readonly title: string;
  readonly selectedItem: Item | undefined;
  readonly items: readonly Item[];
  /**
   * Gets the list's own item, or a copy carrying the typed text when the item is editable. Not
   * called for a disabled item or for blank or missing text.
   */
  readonly onSelected: (item: Item) => void;
  /** The longest custom text; no limit when absent. */
  readonly maxInput?: number;
  readonly placeholder?: string;
}

/** What the row reads: the label, or the user's own text for an editable item. */
export function selectionText(item: Item): string {
  // An editable item labelled "Custom" with value "Talk slowly" reads "Talk slowly"; with a value
  // that is not a string it falls back to "Custom".
  return item.editable && typeof item.value === 'string' ? item.value : item.label;
}

/** What choosing `item` passes on: undefined when nothing changes. */
export async function chooseItem(
  item: Item,
  title: string,
  askCustomValue: () => Promise<string | undefined>,
): Promise<Item | undefined> {
  // Checked before `editable`, so a disabled editable item never opens the dialog.
  if (item.disabled) return undefined;
  if (!item.editable) return item;
  const text = await askCustomValue();
  if (text === undefined || text.trim() === '') {
    TovelLog.i(`[Config] Not enter any custom value for ${title}`);
    return undefined;
  }
  // As typed: the user's spaces are theirs.
  return { ...item, value: text };
}

/**
 * Viewport pixels taken from the row, not the menu's final position: `top` is the row's upper edge
 * when `above` is set, else its lower edge.
 */
interface MenuPlace {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly above: boolean;
}

/** One option row: the current choice, and a pull-down menu of the server's items under the row. */
export function InterviewConfigItemsRow(props: InterviewConfigItemsRowProps) {
  const { icon, title, selectedItem, items, onSelected, maxInput, placeholder } = props;
  const t = useTranslations();
  const row = useRef<HTMLButtonElement>(null);
  // Doubles as the open flag: undefined means the menu is closed.
  const [place, setPlace] = useState<MenuPlace | undefined>(undefined);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!selectedItem) return null;

  const open = () => {
    const rect = row.current?.getBoundingClientRect();
    if (!rect) return;
    const room = window.innerHeight - rect.bottom;
    // Placed below the row unless there is clearly more room above it.
    const above = room < 240 && rect.top > room;
    // Insets the menu 16px on both sides: a 360px row at left 0 gives left 16 and width 328.
    setPlace({ top: above ? rect.top : rect.bottom, left: rect.left + 16, width: rect.width - 32, above });
  };

  const choose = async (item: Item) => {
    // Closes the menu before the wait, since the custom text dialog may stay open for as long as
    // the user types.
    setPlace(undefined);
    const chosen = await chooseItem(item, title, () =>
      showCustomValueDialog({ rowTitle: title, maxInput, placeholder, texts: t }),
    );
    if (chosen) onSelected(chosen);
  };

  return (
    <>
      <button
        ref={row}
        type="button"
        className="config-row config-row--items"
        data-testid="config-items-row"
        data-title={title}
        aria-haspopup="listbox"
        aria-expanded={place !== undefined}
        onClick={open}
      >
        <ConfigRowIcon icon={icon} />
        <span className="config-row__texts">
          <span className="config-row__title">{title}</span>
          <span className="config-row__value" data-testid="config-row-value">
            {selectionText(selectedItem)}
          </span>
        </span>
        <IonIcon className="config-row__arrow" icon={chevronForward} aria-hidden="true" />
      </button>
      {place && (
        <ItemsMenu
          place={place}
          items={items}
          selectedLabel={selectedItem.label}
          onClose={() => setPlace(undefined)}
          onChoose={(item) => void choose(item)}
        />
      )}
    </>
  );
}

function ItemsMenu({
  place,
  items,
  selectedLabel,
  onClose,
  onChoose,
}: {
  place: MenuPlace;
  items: readonly Item[];
  selectedLabel: string;
  onClose: () => void;
  onChoose: (item: Item) => void;
}) {
  const menu = useRef<HTMLDivElement>(null);
  // A first guess only: the menu's height is unknown until it has been laid out, and the layout
  // effect corrects this before the browser paints.
  const [top, setTop] = useState(place.top);
  useLayoutEffect(() => {
    const height = menu.current?.offsetHeight ?? 0;
    // Keeps an 8px margin to the window's edge. Above, a row top of 500 and a 300px menu give 200.
    // Below, in an 800px window, a row bottom of 600 gives min(600, 492) = 492, so the menu slides
    // up over the row.
    setTop(place.above ? Math.max(8, place.top - height) : Math.min(place.top, window.innerHeight - height - 8));
  }, [place]);
  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the transparent barrier closes the menu on a tap outside.
    <div
      className="config-menu-barrier"
      data-testid="config-menu-barrier"
      onClick={(e) => {
        // Clicks on the options bubble up to the barrier too; only a hit on the barrier itself
        // closes the menu here.
        if (e.target === e.currentTarget) onClose();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') onClose();
      }}
    >
      <div
        ref={menu}
        className="config-menu"
        role="listbox"
        data-testid="config-menu"
        style={{ top, left: place.left, width: place.width }}
      >
        {items.map((item, i) => {
          // Matched by label, not by object, because `chooseItem` returns a copy with a new value
          // and the same label. A disabled item still reports its click, which closes the menu and
          // changes nothing.
          const selected = item.label === selectedLabel;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, in its order; labels may repeat.
              key={i}
              type="button"
              role="option"
              aria-selected={selected}
              aria-disabled={item.disabled}
              className={`config-menu__item${item.disabled && !selected ? ' config-menu__item--disabled' : ''}`}
              onClick={() => onChoose(item)}
            >
              <span className="config-menu__label">{item.label}</span>
              {selected && <IonIcon className="config-menu__check" icon={checkmark} aria-hidden="true" />}
            </button>
          );
        })}
      </div>
    </div>,
    appOverlayRoot(),
  );
}

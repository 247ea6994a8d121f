import { useMemo } from 'react';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { DropDownWidget } from './DropDownWidget';
import { IosPickerWidget } from './IosPickerWidget';
import { clampIndex, WheelScrollController } from './WheelScrollController';
import './widgets.css';

interface TextPickerProps {
  /** Accessible name of the picker. */
  label: string;
  /** The chosen text. */
  value: string;
  items: readonly string[];
  /** Called with the chosen text; the keyboard has been put away before. */
  onChosen: (value: string) => void;
  /** Android: size of the drop-down's text. */
  fontSize?: number;
}

/**
 * A choice from a list of texts (a state, a township): a drop-down on Android; on iOS a wheel that
 * opens at the chosen item, and at the first item after its list has changed, so that no position left
 * from an earlier, longer list is ever taken.
 */
export function TextPicker({ label, value, items, onChosen, fontSize = 12 }: TextPickerProps) {
  const index = Math.max(0, items.indexOf(value));
  // A new list gets a new wheel position, at the chosen item.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const wheel = useMemo(() => new WheelScrollController(index), [items]);
  const choose = (chosen: string) => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    onChosen(chosen);
  };
  if (PlatformHelper.isAndroid()) {
    return (
      <DropDownWidget value={value} items={items} fontSize={fontSize} label={label} onChanged={choose} />
    );
  }
  return (
    <IosPickerWidget
      text={value}
      scrollController={wheel}
      onDone={(centre, popup) => {
        popup.close();
        const chosen = items[clampIndex(centre, items.length)];
        if (chosen !== undefined) choose(chosen);
      }}
    >
      {items.map((item, i) => (
        <span key={i} className="vesora-text-picker-row">
          {item}
        </span>
      ))}
    </IosPickerWidget>
  );
}

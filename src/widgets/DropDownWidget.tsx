import { IonSelect, IonSelectOption } from '@ionic/react';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import './widgets.css';

interface DropDownWidgetProps {
  /** The chosen string; absent (or not one of `items`) shows no selection. */
  value?: string | null;
  onChanged?: (value: string) => void;
  items: readonly string[];
  fontSize?: number;
  /** Accessible name of the selector. */
  label?: string;
  /** Shown while nothing is chosen. */
  hint?: string;
}

/** The menu opens over the selector, as wide as it. */
const MENU_OPTIONS = { size: 'cover' as const, cssClass: 'vesora-drop-down-menu' };

/**
 * A drop-down selector of strings across the full width, without underline: the chosen text in body grey
 * at `fontSize`, the arrow in the primary colour; choosing an entry hands its string to `onChanged`.
 */
export function DropDownWidget({ value, onChanged, items, fontSize, label, hint }: DropDownWidgetProps) {
  const android = PlatformHelper.isAndroid();
  const selected = value != null && items.includes(value) ? value : undefined;
  return (
    <IonSelect
      mode={android ? 'md' : 'ios'}
      className="vesora-drop-down"
      interface="popover"
      interfaceOptions={MENU_OPTIONS}
      justify="space-between"
      aria-label={label ?? 'choose'}
      placeholder={hint}
      value={selected}
      style={fontSize ? { fontSize } : undefined}
      onIonChange={(e) => {
        const chosen = e.detail.value;
        if (typeof chosen === 'string') onChanged?.(chosen);
      }}
    >
      {items.map((item, i) => (
        <IonSelectOption key={i} value={item}>
          {item}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

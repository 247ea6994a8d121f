import {
  Children,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { CustomButtonWidget } from './CustomButtonWidget';
import { clampIndex, WheelScrollController } from './WheelScrollController';
import { WidgetTexts } from './widgetTexts';
import './widgets.css';

/** The open wheel popup, handed to `onDone` so that the caller can close it after taking its choice. */
export interface PickerPopup {
  close(): void;
}

interface IosPickerWidgetProps {
  /**
   * "ရွေးမည်" was pressed: `index` is the centre item (the wheel's position, always within the list).
   * The popup stays open until the caller closes it.
   */
  onDone?: (index: number, popup: PickerPopup) => void;
  /** The text shown; a tap on it opens the wheel. */
  text?: string;
  /** Another item came to the centre of the wheel. */
  onSelectedItemChanged?: (index: number) => void;
  /** The wheel's items, one view each. */
  children?: ReactNode;
  /** The wheel's position; created by the caller with the index of the current choice. */
  scrollController?: WheelScrollController;
}

/**
 * A wheel of `height` points: Ionic draws its wheel's highlight band, the fades above and below it and
 * the row it takes for a wheel of its own height (200 px), and they part at any other height (the row
 * drawn dark is then not the row taken). So the wheel keeps its own height, centred in a frame of the
 * height asked for.
 */
export function WheelFrame({
  height,
  mode,
  className,
  children,
}: {
  height: number;
  mode: 'ios' | 'md';
  className?: string;
  children?: ReactNode;
}) {
  return (
    <div className={className ? `vesora-wheel-frame ${className}` : 'vesora-wheel-frame'} style={{ height }}>
      <IonPicker mode={mode}>{children}</IonPicker>
    </div>
  );
}

/** The plain text of a view, to tell one list of items from another. */
function textOf(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement(node)) return textOf((node as ReactElement<{ children?: ReactNode }>).props.children);
  return '';
}

/**
 * A text that opens a bottom popup with a wheel: "ပိတ်မည်" at the left closes it, "ရွေးမည်" at the right
 * hands the centre item to `onDone`. When the list of items changes, the wheel goes back to its first item
 * (reported through `onSelectedItemChanged`), so that no choice can point past the end of the new list.
 */
export function IosPickerWidget({
  onDone,
  text,
  onSelectedItemChanged,
  children,
  scrollController,
}: IosPickerWidgetProps) {
  const [ownController] = useState(() => new WheelScrollController(0));
  const controller = scrollController ?? ownController;
  const items = Children.toArray(children);
  const count = items.length;
  const signature = `${count}\u0001${items.map(textOf).join('\u0001')}`;

  const [open, setOpen] = useState(false);
  const [wheelIndex, setWheelIndex] = useState(() => controller.selectedItem);
  const changed = useRef(onSelectedItemChanged);
  changed.current = onSelectedItemChanged;

  useEffect(() => {
    if (controller.syncList(signature, count)) {
      setWheelIndex(0);
      changed.current?.(0);
    } else {
      setWheelIndex(controller.selectedItem);
    }
  }, [controller, signature, count]);

  const android = PlatformHelper.isAndroid();
  const mode = android ? 'md' : 'ios';
  const popup: PickerPopup = { close: () => setOpen(false) };

  const openWheel = () => {
    controller.syncList(signature, count);
    setWheelIndex(controller.selectedItem);
    setOpen(true);
  };

  const moved = (value: unknown) => {
    const index = clampIndex(Number(value), count);
    if (index === controller.selectedItem && index === wheelIndex) return;
    controller.jumpToItem(index);
    setWheelIndex(index);
    changed.current?.(index);
  };

  return (
    <>
      <button type="button" className="vesora-ios-picker-text" onClick={openWheel}>
        {text}
      </button>
      <IonModal
        isOpen={open}
        mode={mode}
        className="vesora-picker-sheet"
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        handle={false}
        onDidDismiss={() => setOpen(false)}
      >
        <div className="vesora-picker-popup">
          <div className="vesora-picker-bar">
            <CustomButtonWidget isFlat color="#ffffff" onPress={() => setOpen(false)}>
              <span className="vesora-picker-close">{WidgetTexts.CLOSE}</span>
            </CustomButtonWidget>
            <CustomButtonWidget
              isFlat
              color="#ffffff"
              onPress={
                onDone && count > 0
                  ? () => onDone(clampIndex(controller.selectedItem, count), popup)
                  : undefined
              }
            >
              <span className="vesora-picker-choose">{WidgetTexts.CHOOSE}</span>
            </CustomButtonWidget>
          </div>
          <WheelFrame height={180} mode={mode} className="vesora-picker-wheel">
            <IonPickerColumn value={wheelIndex} onIonChange={(e) => moved(e.detail.value)}>
              {items.map((item, i) => (
                <IonPickerColumnOption key={i} value={i}>
                  {item}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          </WheelFrame>
        </div>
      </IonModal>
    </>
  );
}

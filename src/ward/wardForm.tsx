/**
 * What the three report forms share: the ward list of the user's city, the manual-address dialog, the
 * subject chooser and the photo area.
 */
import { useEffect, useRef, useState } from 'react';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { networkPort } from '../platform/network';
import { pickedPhotoUrl } from '../platform/imagePicker';
import { useAliveRef } from '../core/helper/useAliveRef';
import { DropDownWidget } from '../widgets/DropDownWidget';
import { IosPickerWidget } from '../widgets/IosPickerWidget';
import { WheelScrollController } from '../widgets/WheelScrollController';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import type { ScaffoldKey } from '../widgets/ScaffoldKey';
import { presentDialog } from '../widgets/dialogPresenter';
import { getWards } from './api';
import { WardTexts as T } from './wardTexts';
import './ward.css';
import { log } from '../core/helper/log';

/** The ward names of the city's township, loaded once when the form opens; empty when the request fails. */
export function useWardNames(regionCode: string | null, wanted = true): readonly string[] {
  const [names, setNames] = useState<readonly string[]>([]);
  const alive = useAliveRef();
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !wanted) return;
    asked.current = true;
    getWards(VesoraCitySetUpHelper.getTownship(regionCode)).then(
      (wards) => {
        if (alive.current) setNames(wards.map((w) => w.wardName ?? ''));
      },
      (e: unknown) => log(`wards: ${String(e)}`),
    );
  }, [regionCode, wanted, alive]);
  return names;
}

/** An address typed in the dialog; the ward goes to the server as the block. */
export interface ManualAddress {
  houseNo: string;
  streetName: string;
  remark: string;
  blockNo: string;
}

/** The dialog's inputs, kept by the form so that they are there again when the dialog reopens. */
interface AddressDraft {
  houseNo: string;
  streetName: string;
  remark: string;
  ward: string | null;
}

export function emptyDraft(): AddressDraft {
  return { houseNo: '', streetName: '', remark: '', ward: null };
}

/**
 * The manual-address dialog (Material on both looks; a tap beside it closes it without saving). Answers
 * the saved address, or null when it closed without one. Saving without a ward warns on the page behind.
 */
export function showAddressDialog(
  draft: AddressDraft,
  wardNames: readonly string[],
  scaffoldKey: ScaffoldKey,
  onSaved?: (address: ManualAddress) => void,
): Promise<ManualAddress | null> {
  let saved: ManualAddress | null = null;
  return presentDialog({
    look: 'android',
    closeOnBack: true,
    closeOnTapOutside: true,
    label: T.ADDRESS_TITLE,
    render: (dialog) => (
      <AddressDialogBody
        draft={draft}
        wardNames={wardNames}
        onSave={(address) => {
          if (dialog.closed) return;
          if (address === null) {
            WarningSnackBarWidget.WarningSnackBar(scaffoldKey, T.CHOOSE_WARD);
            return;
          }
          saved = address;
          // The form has the address at once, even while the dialog is still fading out.
          onSaved?.(address);
          void dialog.close();
        }}
      />
    ),
  }).then(() => saved);
}

function AddressDialogBody({
  draft,
  wardNames,
  onSave,
}: {
  draft: AddressDraft;
  wardNames: readonly string[];
  onSave: (address: ManualAddress | null) => void;
}) {
  const [house, setHouse] = useState(draft.houseNo);
  const [street, setStreet] = useState(draft.streetName);
  const [remark, setRemark] = useState(draft.remark);
  const [ward, setWard] = useState(draft.ward);
  const remarkRef = useRef<HTMLTextAreaElement>(null);
  const field = (value: string, set: (v: string) => void, key: keyof AddressDraft, label: string) => (
    <textarea
      className="ward-address-field"
      aria-label={label}
      rows={1}
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      value={value}
      onChange={(e) => {
        set(e.target.value);
        (draft[key] as string) = e.target.value;
      }}
    />
  );
  return (
    <div className="vesora-md-dialog ward-address-dialog">
      <div className="ward-address-scroll">
        <div className="ward-address-title">{T.ADDRESS_TITLE}</div>
        <label className="ward-address-label">{T.HOUSE_NO}</label>
        {field(house, setHouse, 'houseNo', T.HOUSE_NO)}
        <label className="ward-address-label">{T.STREET}</label>
        {field(street, setStreet, 'streetName', T.STREET)}
        <label className="ward-address-label">{T.WARD}</label>
        <div className="ward-address-box">
          <DropDownWidget
            label={T.WARD}
            hint={T.CHOOSE_WARD}
            value={ward}
            items={wardNames}
            fontSize={13}
            onChanged={(w) => {
              setWard(w);
              draft.ward = w;
              remarkRef.current?.focus();
            }}
          />
        </div>
        <label className="ward-address-label">{T.REMARK}</label>
        <textarea
          ref={remarkRef}
          className="ward-address-field ward-address-remark"
          aria-label={T.REMARK}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={remark}
          onChange={(e) => {
            setRemark(e.target.value);
            draft.remark = e.target.value;
          }}
        />
        <div className="ward-address-save">
          <CustomButtonWidget
            color="#08C299"
            shape={{ borderRadius: 10 }}
            onPress={() =>
              onSave(ward === null ? null : { houseNo: house, streetName: street, remark, blockNo: ward })
            }
          >
            <span style={{ color: '#ffffff', fontSize: 12 }}>{T.SAVE}</span>
          </CustomButtonWidget>
        </div>
      </div>
    </div>
  );
}

/** The subject chooser: a drop-down on Android, a wheel on iOS (its done button takes the choice). */
export function SubjectChooser({
  subjects,
  value,
  onChanged,
}: {
  subjects: readonly string[];
  value: string;
  onChanged: (subject: string) => void;
}) {
  const [wheel] = useState(() => new WheelScrollController(Math.max(0, subjects.indexOf(value))));
  if (PlatformHelper.isAndroid())
    return (
      <div className="ward-box">
        <DropDownWidget
          label={T.SUBJECT_LABEL}
          value={value}
          items={subjects}
          fontSize={12}
          onChanged={onChanged}
        />
      </div>
    );
  return (
    <div className="ward-box">
      <IosPickerWidget
        text={value}
        scrollController={wheel}
        onDone={(index, popup) => {
          onChanged(subjects[index]);
          popup.close();
        }}
      >
        {subjects.map((s) => (
          <span key={s} className="ward-wheel-item">
            {s}
          </span>
        ))}
      </IosPickerWidget>
    </div>
  );
}

/** The photo box: the placeholder until a photo is held. */
export function PhotoArea({
  path,
  height,
  className,
}: {
  path: string | null;
  height: number;
  className?: string;
}) {
  return (
    <img
      className={['ward-photo', className].filter(Boolean).join(' ')}
      style={{ height }}
      src={path ? pickedPhotoUrl(path) : 'images/placeholder.jpg'}
      alt=""
      data-testid="form-photo"
    />
  );
}

/** True when the device has a network connection. */
export async function checkConnection(): Promise<boolean> {
  try {
    return await networkPort().isConnected();
  } catch {
    return true;
  }
}

/** Takes the keyboard focus away (the on-screen keyboard closes). */
export function dropFocus(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
    document.activeElement.blur();
}

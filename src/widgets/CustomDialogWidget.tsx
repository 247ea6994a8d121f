import { Fragment, type ReactNode } from 'react';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { CustomButtonWidget } from './CustomButtonWidget';
import { presentDialog, type DialogControl } from './dialogPresenter';
import { WidgetTexts } from './widgetTexts';
import './widgets.css';

export type { DialogControl } from './dialogPresenter';

/** A press on a dialog's button: the dialog stays open until the callback closes it with `dialog.close()`. */
type DialogCallback = (dialog: DialogControl) => void;

interface SuccessDialogArgs {
  /** Picture under "images/", e.g. "done.png". */
  img: string;
  content: string;
  /** Label of the button; "ပိတ်မည်" when absent. */
  buttonText?: string;
  onPress: DialogCallback;
}

interface ConfirmDialogArgs {
  img: string;
  /** The question; callers ask "သေချာပါသလား". */
  content: string;
  /** Closes the dialog. */
  textNo: string;
  /** Calls `onPress`. */
  textYes: string;
  onPress: DialogCallback;
}

interface CalculateTaxDialogArgs {
  titleTax: string;
  /** The amount as the caller formatted it. */
  taxValue: string;
  onPress: DialogCallback;
}

interface SpecialGradeCalculateTaxDialogArgs {
  /** "ပေးဆောင်ရမည့် အခွန်နှုန်းထားမှာ" unless given. */
  titleTax?: string;
  /** "အထူးနှုန်း" unless given. */
  taxValue?: string;
  onPress: DialogCallback;
}

interface ChannelChooserDialogArgs {
  /** "ချန်နယ်ရွေးချယ်ပါ" unless given. */
  title?: string;
  /** "အထွေထွေသတင်း" unless given. */
  generalText?: string;
  /** "သီးသန့်သတင်း" unless given. */
  blockText?: string;
  onPressGeneral: DialogCallback;
  onPressBlockLevel: DialogCallback;
}

const PRIMARY = '#08C299';
const BLUE = '#2196F3';
const RED = '#F44336';

/** A press that reaches the caller only while the dialog is open; without a callback it does nothing. */
function press(dialog: DialogControl, callback: DialogCallback | undefined): (() => void) | undefined {
  if (!callback) return undefined;
  return () => {
    if (!dialog.closed) callback(dialog);
  };
}

// ---- shared pieces -------------------------------------------------------------------------------------

function Picture({ name, size }: { name: string; size: number }) {
  return <img className="vesora-dialog-picture" src={`images/${name}`} alt="" width={size} height={size} />;
}

function Gap({ h }: { h: number }) {
  return <div style={{ height: h, flex: 'none' }} />;
}

/** The raised primary button that ends the Android dialogs. */
function AndroidWideButton({
  label,
  radius,
  width,
  onPress,
}: {
  label: string;
  radius: number;
  width?: number;
  onPress: (() => void) | undefined;
}) {
  return (
    <div className="vesora-md-dialog-button" style={width ? { width } : { alignSelf: 'stretch' }}>
      <CustomButtonWidget color={PRIMARY} shape={{ borderRadius: radius }} onPress={onPress}>
        <span style={{ color: '#ffffff', fontSize: 12 }}>{label}</span>
      </CustomButtonWidget>
    </div>
  );
}

interface IosAction {
  label: string;
  color: string;
  onPress: (() => void) | undefined;
}

/** An iOS-style alert: content above a row (or column) of actions split by hairlines. */
function IosAlert({ children, actions }: { children: ReactNode; actions: IosAction[] }) {
  return (
    <div className="vesora-ios-alert">
      <div className="vesora-ios-alert-content">{children}</div>
      <div className={`vesora-ios-alert-actions vesora-ios-alert-actions-${actions.length}`}>
        {actions.map((a, i) => (
          <button
            key={i}
            type="button"
            className="vesora-ios-alert-action"
            disabled={!a.onPress}
            style={{ color: a.color }}
            onClick={a.onPress}
          >
            <span style={{ fontSize: 12 }}>{a.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** An amount that may break after each of its group commas when it is wider than the dialog. */
function breakableAmount(amount: string): ReactNode {
  const groups = amount.split(',');
  return groups.map((group, i) => (
    <Fragment key={i}>
      {group}
      {i < groups.length - 1 && (
        <>
          ,<wbr />
        </>
      )}
    </Fragment>
  ));
}

function TaxResult({
  titleTax,
  taxValue,
  special,
  ios,
}: {
  titleTax: string;
  taxValue: string;
  special: boolean;
  ios: boolean;
}) {
  return (
    <div className="vesora-tax-result">
      <Picture name="calculate_tax_no_circle.png" size={60} />
      <div className="vesora-grey" style={{ fontSize: 12 }}>
        {titleTax}
      </div>
      <div className="vesora-tax-amount" style={{ color: PRIMARY, fontSize: 20 }}>
        {breakableAmount(taxValue)}
      </div>
      {!special && (
        <div className="vesora-grey" style={{ fontSize: 20 }}>
          {WidgetTexts.KYAT}
        </div>
      )}
      <div className="vesora-grey" style={{ fontSize: 15 }}>
        {WidgetTexts.IT_IS}
      </div>
      {!special && (
        <div
          className="vesora-tax-thanks"
          style={{ color: PRIMARY, fontSize: 13, lineHeight: ios ? 1.5 : undefined }}
        >
          {WidgetTexts.THANKS_FOR_TAX}
        </div>
      )}
    </div>
  );
}

function ChannelRows({ args, dialog }: { args: ChannelChooserDialogArgs; dialog: DialogControl }) {
  const rows: [string, DialogCallback][] = [
    [args.generalText ?? WidgetTexts.GENERAL_NEWS, args.onPressGeneral],
    [args.blockText ?? WidgetTexts.BLOCK_NEWS, args.onPressBlockLevel],
  ];
  return (
    <div className="vesora-channel-chooser">
      <div className="vesora-grey" style={{ fontSize: 17, textAlign: 'center' }}>
        {args.title ?? WidgetTexts.CHOOSE_CHANNEL}
      </div>
      {rows.map(([text, cb], i) => (
        <div key={i} style={{ alignSelf: 'stretch' }}>
          <Gap h={20} />
          <button type="button" className="vesora-dialog-row" onClick={press(dialog, cb)}>
            <img src="images/newsfeed.png" alt="" width={25} height={25} />
            <span className="vesora-grey" style={{ fontSize: 13 }}>
              {text}
            </span>
          </button>
        </div>
      ))}
    </div>
  );
}

// ---- the five dialogs ------------------------------------------------------------------------------------

function look() {
  return PlatformHelper.isAndroid() ? ('android' as const) : ('ios' as const);
}

/** One-button notice after a successful action; refuses the back action and taps outside. */
export function showSuccessDialog(args: SuccessDialogArgs): Promise<void> {
  const label = args.buttonText ?? WidgetTexts.CLOSE;
  const l = look();
  return presentDialog({
    look: l,
    closeOnBack: false,
    closeOnTapOutside: false,
    label: args.content,
    render: (dialog) =>
      l === 'android' ? (
        <div className="vesora-md-dialog" style={{ padding: 20 }}>
          <Picture name={args.img} size={50} />
          <Gap h={20} />
          <div style={{ fontSize: 12, textAlign: 'center' }}>{args.content}</div>
          <Gap h={10} />
          <AndroidWideButton label={label} radius={10} width={200} onPress={press(dialog, args.onPress)} />
        </div>
      ) : (
        <IosAlert actions={[{ label, color: BLUE, onPress: press(dialog, args.onPress) }]}>
          <Picture name={args.img} size={50} />
          <Gap h={20} />
          <div style={{ fontSize: 12, lineHeight: 1.5, textAlign: 'center' }}>{args.content}</div>
        </IosAlert>
      ),
  });
}

/**
 * Two-button confirmation: `textNo` closes it, `textYes` calls `onPress`. On Android the back action and a
 * tap outside close it as `textNo` does; on iOS it refuses both.
 */
export function showConfirmDialog(args: ConfirmDialogArgs): Promise<void> {
  const l = look();
  return presentDialog({
    look: l,
    closeOnBack: l === 'android',
    closeOnTapOutside: l === 'android',
    label: args.content,
    render: (dialog) => {
      const no = () => {
        if (!dialog.closed) void dialog.close();
      };
      return l === 'android' ? (
        <div className="vesora-md-dialog" style={{ padding: 10 }}>
          <Picture name={args.img} size={50} />
          <Gap h={10} />
          <div className="vesora-grey" style={{ fontSize: 12, textAlign: 'center' }}>
            {args.content}
          </div>
          <Gap h={10} />
          <div className="vesora-confirm-row">
            <div className="vesora-confirm-button">
              <CustomButtonWidget color="#F2F3F4" shape={{ borderRadius: 8 }} onPress={no}>
                <span className="vesora-grey" style={{ fontSize: 12 }}>
                  {args.textNo}
                </span>
              </CustomButtonWidget>
            </div>
            <div className="vesora-confirm-button">
              <CustomButtonWidget
                color={PRIMARY}
                shape={{ borderRadius: 8 }}
                onPress={press(dialog, args.onPress)}
              >
                <span style={{ color: '#ffffff', fontSize: 12 }}>{args.textYes}</span>
              </CustomButtonWidget>
            </div>
          </div>
        </div>
      ) : (
        <IosAlert
          actions={[
            { label: args.textNo, color: RED, onPress: no },
            { label: args.textYes, color: BLUE, onPress: press(dialog, args.onPress) },
          ]}
        >
          <Picture name={args.img} size={50} />
          <Gap h={20} />
          <div style={{ fontSize: 12, textAlign: 'center' }}>{args.content}</div>
        </IosAlert>
      );
    },
  });
}

function showTaxDialog(titleTax: string, taxValue: string, special: boolean, onPress: DialogCallback) {
  const l = look();
  return presentDialog({
    look: l,
    closeOnBack: false,
    closeOnTapOutside: false,
    label: titleTax,
    render: (dialog) =>
      l === 'android' ? (
        <div className="vesora-md-dialog" style={{ padding: 20 }}>
          <TaxResult titleTax={titleTax} taxValue={taxValue} special={special} ios={false} />
          <Gap h={10} />
          <AndroidWideButton label={WidgetTexts.CLOSE} radius={7} onPress={press(dialog, onPress)} />
        </div>
      ) : (
        <IosAlert actions={[{ label: WidgetTexts.CLOSE, color: BLUE, onPress: press(dialog, onPress) }]}>
          <TaxResult titleTax={titleTax} taxValue={taxValue} special={special} ios />
        </IosAlert>
      ),
  });
}

/** The result of a tax calculator, with "ကျပ်" and the thanks text; refuses the back action and taps outside. */
export function showCalculateTaxDialog(args: CalculateTaxDialogArgs): Promise<void> {
  return showTaxDialog(args.titleTax, args.taxValue, false, args.onPress);
}

/** The result for a grade with a special rate: no currency line, no thanks text; holds like the tax result. */
export function showSpecialGradeCalculateTaxDialog(args: SpecialGradeCalculateTaxDialogArgs): Promise<void> {
  return showTaxDialog(
    args.titleTax ?? WidgetTexts.SPECIAL_GRADE_TITLE,
    args.taxValue ?? WidgetTexts.SPECIAL_RATE,
    true,
    args.onPress,
  );
}

/**
 * The ward administrator's choice between the general and the block-level channel: a tap on a row calls
 * its callback (which closes the dialog). Android: no buttons, back and a tap outside close it. iOS: one
 * "ပိတ်မည်" action closes it; a tap outside does not.
 */
export function showChannelChooserDialog(args: ChannelChooserDialogArgs): Promise<void> {
  const l = look();
  return presentDialog({
    look: l,
    closeOnBack: true,
    closeOnTapOutside: l === 'android',
    label: args.title ?? WidgetTexts.CHOOSE_CHANNEL,
    render: (dialog) =>
      l === 'android' ? (
        <div className="vesora-md-dialog" style={{ padding: 20 }}>
          <ChannelRows args={args} dialog={dialog} />
        </div>
      ) : (
        <IosAlert
          actions={[
            {
              label: WidgetTexts.CLOSE,
              color: RED,
              onPress: () => {
                if (!dialog.closed) void dialog.close();
              },
            },
          ]}
        >
          <ChannelRows args={args} dialog={dialog} />
        </IosAlert>
      ),
  });
}

/** The dialog family: each operation shows its dialog in the platform's form and returns at once. */
export class CustomDialogWidget {
  customSuccessDialog(args: SuccessDialogArgs): Promise<void> {
    return showSuccessDialog(args);
  }

  customConfirmDialog(args: ConfirmDialogArgs): Promise<void> {
    return showConfirmDialog(args);
  }

  customCalculateTaxDialog(args: CalculateTaxDialogArgs): Promise<void> {
    return showCalculateTaxDialog(args);
  }

  customSpecialGradeCalculateTaxDialog(args: SpecialGradeCalculateTaxDialogArgs): Promise<void> {
    return showSpecialGradeCalculateTaxDialog(args);
  }

  customChannelChooserDialog(args: ChannelChooserDialogArgs): Promise<void> {
    return showChannelChooserDialog(args);
  }
}

import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { downloadOutline, openOutline } from 'ionicons/icons';
import { useNavigator, NavigatorHelper } from '../../src/core/helper/NavigatorHelper';
import { PlatformHelper } from '../../src/core/helper/PlatformHelper';
import { NumConvertHelper } from '../../src/core/helper/NumConvertHelper';
import { NumberFormatterHelper } from '../../src/core/helper/NumberFormatterHelper';
import { ButtonLoadingIndicatorWidget } from '../../src/widgets/ButtonLoadingIndicatorWidget';
import { CustomButtonWidget } from '../../src/widgets/CustomButtonWidget';
import { CustomDialogWidget, type DialogControl } from '../../src/widgets/CustomDialogWidget';
import { CustomProgressIndicatorWidget } from '../../src/widgets/CustomProgressIndicatorWidget';
import { CustomScaffoldWidget } from '../../src/widgets/CustomScaffoldWidget';
import { DropDownWidget } from '../../src/widgets/DropDownWidget';
import { EmptyViewWidget } from '../../src/widgets/EmptyViewWidget';
import { HeaderTitleWidget } from '../../src/widgets/HeaderTitleWidget';
import { IosPickerWidget } from '../../src/widgets/IosPickerWidget';
import { LoadMore } from '../../src/widgets/MyLoadMore';
import { LoaderKey } from '../../src/widgets/LoaderKey';
import { NativeProgressIndicator } from '../../src/widgets/NativeProgressIndicator';
import { NativePullRefresh } from '../../src/widgets/NativePullRefresh';
import { NoConnectionWidget } from '../../src/widgets/NoConnectionWidget';
import { PrimaryColorSnackBarWidget } from '../../src/widgets/PrimaryColorSnackBarWidget';
import { useScaffoldKey } from '../../src/widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../../src/widgets/WarningSnackBarWidget';
import { WheelScrollController } from '../../src/widgets/WheelScrollController';
import { WidgetTexts } from '../../src/widgets/widgetTexts';
import { PhotoDetailScreen } from '../../src/widgets/PhotoDetailScreen';
import locations from '../../assets/location.json';
import { GalleryTexts } from './galleryTexts';

interface LocationRow {
  StateDivision_Unicode: string;
  Township_Unicode: string;
}
const rows = locations as LocationRow[];
const STATES = [...new Set(rows.map((r) => r.StateDivision_Unicode))];
const townshipsOf = (state: string) =>
  rows.filter((r) => r.StateDivision_Unicode === state).map((r) => r.Township_Unicode);

const close = (d: DialogControl) => void d.close();

/** Opens every dialog, picker and snack bar, and shows the small views, in the look of the URL. */
export function GalleryHome() {
  const nav = useNavigator();
  const key = useScaffoldKey();
  const dialogs = new CustomDialogWidget();
  const android = PlatformHelper.isAndroid();

  const openers: [string, () => void][] = [
    [
      'success',
      () =>
        void dialogs.customSuccessDialog({
          img: 'done.png',
          content: GalleryTexts.PROFILE_PROMPT,
          onPress: close,
        }),
    ],
    [
      'confirm',
      () =>
        void dialogs.customConfirmDialog({
          img: 'log_out.png',
          content: WidgetTexts.ARE_YOU_SURE,
          textNo: GalleryTexts.LOG_OUT_NO,
          textYes: GalleryTexts.LOG_OUT_YES,
          onPress: close,
        }),
    ],
    [
      'tax',
      () =>
        void dialogs.customCalculateTaxDialog({
          titleTax: GalleryTexts.TAX_TITLE,
          taxValue: NumConvertHelper.getMyanNumString(NumberFormatterHelper.numberFormat(12500)),
          onPress: close,
        }),
    ],
    ['special', () => void dialogs.customSpecialGradeCalculateTaxDialog({ onPress: close })],
    [
      'channel',
      () => void dialogs.customChannelChooserDialog({ onPressGeneral: close, onPressBlockLevel: close }),
    ],
    ['warning', () => WarningSnackBarWidget.WarningSnackBar(key, WidgetTexts.CHECK_CONNECTION)],
    ['info', () => PrimaryColorSnackBarWidget(key, GalleryTexts.COMING_SOON)],
    [
      'picture',
      () =>
        key.currentState?.showSnackBar({
          text: 'Check internet connection',
          kind: 'warning',
          durationMs: 1500,
          icon: 'images/no_connection.png',
        }),
    ],
    [
      'photo',
      () =>
        void NavigatorHelper.myNavigatorPush(
          nav,
          <PhotoDetailScreen imageUrl="images/vesora_man.png" />,
          'Photo detail screen',
        ),
    ],
    ['page', () => void NavigatorHelper.myNavigatorPush(nav, <SecondPage />, 'Second')],
  ];

  return (
    <CustomScaffoldWidget
      scaffoldKey={key}
      title={<span>Widgets</span>}
      actions={[
        <IonButton key="download" aria-label="download">
          <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
        </IonButton>,
      ]}
      trailing={
        <IonButton aria-label="open">
          <IonIcon slot="icon-only" icon={openOutline} aria-hidden="true" />
        </IonButton>
      }
    >
      <NativePullRefresh onRefresh={() => new Promise((r) => setTimeout(r, 600))}>
        <div style={{ padding: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {openers.map(([name, open]) => (
            <CustomButtonWidget
              key={name}
              color="#08C299"
              shape={{ borderRadius: 7 }}
              borderRadius={7}
              onPress={open}
            >
              <span data-open={name} style={{ color: '#fff', fontSize: 12 }}>
                {name}
              </span>
            </CustomButtonWidget>
          ))}
          <CustomButtonWidget color="#08C299">
            <span style={{ color: '#fff', fontSize: 12 }}>disabled</span>
          </CustomButtonWidget>
        </div>
        {HeaderTitleWidget.headerTitleWidget(GalleryTexts.BIZ_TAX_HEADER, 'calculate_tax_no_circle')}
        {android ? <DropDowns /> : <Wheels />}
        <div style={{ display: 'flex', gap: 16, alignItems: 'center', padding: 16 }} data-part="spinners">
          <NativeProgressIndicator />
          <CustomProgressIndicatorWidget />
          <div style={{ background: '#08C299', padding: 8, borderRadius: 4, lineHeight: 0 }}>
            <ButtonLoadingIndicatorWidget />
          </div>
        </div>
        <div style={{ display: 'flex', height: 170 }} data-part="retry-views">
          <div style={{ flex: 1 }}>{EmptyViewWidget.emptyView(new LoaderKey(), WidgetTexts.NO_DATA)}</div>
          <div style={{ flex: 1 }}>{NoConnectionWidget.noConnectionWidget(new LoaderKey())}</div>
        </div>
        <FooterStates />
      </NativePullRefresh>
    </CustomScaffoldWidget>
  );
}

/** Android: a state drop-down and the drop-down of its townships. */
function DropDowns() {
  const [state, setState] = useState(STATES[0]);
  const [township, setTownship] = useState<string | undefined>(undefined);
  return (
    <div style={{ padding: '0 16px' }} data-part="pickers">
      <div data-open="state-drop-down">
        <DropDownWidget
          value={state}
          items={STATES}
          fontSize={13}
          label="state"
          onChanged={(s) => {
            setState(s);
            setTownship(undefined);
          }}
        />
      </div>
      <DropDownWidget
        value={township}
        items={townshipsOf(state)}
        fontSize={13}
        label="township"
        onChanged={setTownship}
      />
    </div>
  );
}

/** iOS: the state wheel and the wheel of its townships, which starts again when the state changes. */
function Wheels() {
  const [stateIndex, setStateIndex] = useState(0);
  const [stateWheel, setStateWheel] = useState(() => new WheelScrollController(0));
  const [stateReported, setStateReported] = useState(0);
  const townships = townshipsOf(STATES[stateIndex]);
  const [townshipIndex, setTownshipIndex] = useState<number | null>(null);
  const [townshipReported, setTownshipReported] = useState(0);
  const [townshipWheel] = useState(() => new WheelScrollController(0));
  return (
    <div style={{ padding: '0 16px' }} data-part="pickers">
      <div data-open="state-wheel">
        <IosPickerWidget
          text={STATES[stateIndex]}
          scrollController={stateWheel}
          onSelectedItemChanged={setStateReported}
          onDone={(_, popup) => {
            setStateIndex(stateReported);
            setStateWheel(new WheelScrollController(stateReported));
            setTownshipIndex(null);
            popup.close();
          }}
        >
          {STATES.map((s) => (
            <span key={s}>{s}</span>
          ))}
        </IosPickerWidget>
      </div>
      <div data-open="township-wheel">
        <IosPickerWidget
          text={townshipIndex === null ? '—' : townships[townshipIndex]}
          scrollController={townshipWheel}
          onSelectedItemChanged={setTownshipReported}
          onDone={(index, popup) => {
            setTownshipIndex(Math.min(townshipReported, index));
            popup.close();
          }}
        >
          {townships.map((s) => (
            <span key={s}>{s}</span>
          ))}
        </IosPickerWidget>
      </div>
    </div>
  );
}

/** The paging footer: a list whose first request fails (a tap retries), then two pages and the end. */
function FooterStates() {
  const names = townshipsOf(STATES[1]);
  const [count, setCount] = useState(2);
  const [finished, setFinished] = useState(false);
  const [calls, setCalls] = useState(0);
  const onLoadMore = async () => {
    const n = calls + 1;
    setCalls(n);
    await new Promise((r) => setTimeout(r, 400));
    if (n === 1) return false;
    if (n > 3) {
      setFinished(true);
      return true;
    }
    setCount((c) => c + 2);
    return true;
  };
  return (
    <div data-part="load-more" style={{ background: '#fff' }}>
      <LoadMore onLoadMore={onLoadMore} isFinish={finished} whenEmptyLoad>
        {names.slice(0, count).map((t) => (
          <p key={t} style={{ margin: 0, padding: 12 }}>
            {t}
          </p>
        ))}
      </LoadMore>
    </div>
  );
}

function SecondPage() {
  return (
    <CustomScaffoldWidget title={<span>{STATES[2]}</span>} centerTitle>
      <p style={{ padding: 16 }}>{WidgetTexts.PLEASE_WAIT}</p>
    </CustomScaffoldWidget>
  );
}

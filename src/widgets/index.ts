// The shared views, dialogs and the paging footer that every screen is built from.
export { CustomScaffoldWidget, type CustomScaffoldWidgetProps } from './CustomScaffoldWidget';
export { ScaffoldKey, useScaffoldKey } from './ScaffoldKey';
export { CustomButtonWidget, type ButtonShape, type CustomButtonWidgetProps } from './CustomButtonWidget';
export { ButtonLoadingIndicatorWidget } from './ButtonLoadingIndicatorWidget';
export { NativeProgressIndicator } from './NativeProgressIndicator';
export { CustomProgressIndicatorWidget } from './CustomProgressIndicatorWidget';
export { ModalProgressOverlay, type ModalProgressOverlayProps } from './ModalProgressOverlay';
export { PinCodeField, type PinCodeFieldProps } from './PinCodeField';
export { NativePullRefresh, type NativePullRefreshProps } from './NativePullRefresh';
export { IosPickerWidget, type IosPickerWidgetProps, type PickerPopup } from './IosPickerWidget';
export { WheelScrollController, clampIndex } from './WheelScrollController';
export { DropDownWidget, type DropDownWidgetProps } from './DropDownWidget';
export { HeaderTitleWidget } from './HeaderTitleWidget';
export { TileGridWidget, tileColumns, type TileGridWidgetProps } from './TileGridWidget';
export { EmptyViewWidget } from './EmptyViewWidget';
export { NoConnectionWidget } from './NoConnectionWidget';
export { AsyncLoader, type AsyncLoaderProps } from './AsyncLoader';
export { LoaderKey, useLoaderKey } from './LoaderKey';
export { WarningSnackBarWidget, WARNING_SNACK_BAR_MS } from './WarningSnackBarWidget';
export { PrimaryColorSnackBarWidget, INFO_SNACK_BAR_MS } from './PrimaryColorSnackBarWidget';
export {
  CustomDialogWidget,
  showSuccessDialog,
  showConfirmDialog,
  showCalculateTaxDialog,
  showSpecialGradeCalculateTaxDialog,
  showChannelChooserDialog,
  type DialogCallback,
  type DialogControl,
  type SuccessDialogArgs,
  type ConfirmDialogArgs,
  type CalculateTaxDialogArgs,
  type SpecialGradeCalculateTaxDialogArgs,
  type ChannelChooserDialogArgs,
} from './CustomDialogWidget';
export { closeAllDialogs } from './dialogPresenter';
export {
  LoadMore,
  LoadMoreStatus,
  LoadMoreDelegate,
  DefaultLoadMoreDelegate,
  MyLoadMore,
  buildEnglishText,
  buildChineseText,
  type LoadMoreProps,
  type LoadMoreTextBuilder,
} from './MyLoadMore';
export { WidgetTexts } from './widgetTexts';
export { usePagingList, type PagingList, type PagingListOptions, type FirstPageState } from './usePagingList';
export { SafeHtmlView, sanitizeHtml, htmlToPlainText, type SafeHtmlViewProps } from './SafeHtmlView';

import { useCallback, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import type { ApplyBizLicenseModel } from '../core/model/ApplyBizLicenseModel';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { showSuccessDialog } from '../widgets/CustomDialogWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { TextPicker } from '../widgets/TextPicker';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import type { BizLicenseModel } from './records';
import { useApplyBizLicenseFormScreenState, type FormTexts } from './useApplyBizLicenseFormScreenState';
import { licenseHeader } from './views';
import './bizlicense.css';
import { ApplyBizLicensePhotoListScreen } from './screens';

interface ApplyBizLicenseFormScreenProps {
  license: BizLicenseModel;
}

function Label({ text, star }: { text: string; star?: boolean }) {
  return (
    <div className="bizlicense-label">
      {text}
      {star && <img src="images/star.png" alt="required" width={8} height={8} />}
    </div>
  );
}

/** The application for one licence kind: the business, its address in the user's city, and the owner. */
export default function ApplyBizLicenseFormScreen({ license }: ApplyBizLicenseFormScreenProps) {
  const nav = useNavigator();
  const scaffoldKey = useScaffoldKey();
  const showWarning = useCallback(
    (text: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text),
    [scaffoldKey],
  );
  const onStored = (stored: ApplyBizLicenseModel) => {
    let left = false;
    void showSuccessDialog({
      img: 'camera.png',
      content: T.DOCUMENTS,
      buttonText: T.UPLOAD_PHOTO,
      onPress: (dialog) => {
        // A double tap leaves once.
        if (left) return;
        left = true;
        void dialog.close();
        void NavigatorHelper.myNavigatorPushReplacement(
          nav,
          <ApplyBizLicensePhotoListScreen record={stored} />,
          null,
        );
      },
    });
  };
  const state = useApplyBizLicenseFormScreenState(license, { showWarning, onStored });
  const { texts, setText } = state;

  const input = (field: keyof FormTexts, label: string, kind?: 'decimal' | 'tel'): ReactNode => (
    <div className="bizlicense-input-box">
      <input
        type={kind === 'tel' ? 'tel' : 'text'}
        inputMode={kind}
        aria-label={label}
        value={texts[field]}
        onChange={(e) => setText(field, e.target.value)}
      />
    </div>
  );
  const locked = (value: string, label: string) => (
    <div className="bizlicense-input-box bizlicense-input-locked">
      <input type="text" aria-label={label} value={value} readOnly />
    </div>
  );
  const sizeInput = (field: 'length' | 'width', label: string) => (
    <div className="bizlicense-size">
      {input(field, label, 'decimal')}
      <span className="bizlicense-unit">{T.FEET}</span>
    </div>
  );
  const address = (
    numberField: keyof FormTexts,
    streetField: keyof FormTexts,
    wardField: keyof FormTexts,
    star: boolean,
    prefix: string,
  ) => (
    <>
      <div className="bizlicense-subheading">{T.LOCATION}</div>
      <div className="bizlicense-pair">
        <div className="bizlicense-pair-number">
          <Label text={T.NUMBER} star={star} />
          {input(numberField, `${prefix} ${T.NUMBER}`)}
        </div>
        <div className="bizlicense-pair-street">
          <Label text={T.STREET} star={star} />
          {input(streetField, `${prefix} ${T.STREET}`)}
        </div>
      </div>
      <Label text={T.WARD} star={star} />
      {input(wardField, `${prefix} ${T.WARD}`)}
    </>
  );

  return (
    <CustomScaffoldWidget title={T.LICENSE_TITLE} scaffoldKey={scaffoldKey}>
      <ModalProgressOverlay inAsyncCall={state.busy}>
        <div className="bizlicense-page bizlicense-form">
          {licenseHeader()}
          {!state.noticeDismissed && (
            <div className="bizlicense-notice" role="note">
              <img src="images/star.png" alt="" width={15} height={15} />
              <span>{T.REQUIRED_NOTICE}</span>
              <button type="button" aria-label="close notice" onClick={state.dismissNotice}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </div>
          )}
          <section className="bizlicense-card-section" aria-label={T.BIZ_SECTION}>
            <div className="bizlicense-heading">{T.BIZ_SECTION}</div>
            <Label text={T.BIZ_NAME} star />
            {input('bizName', T.BIZ_NAME)}
            <Label text={T.BIZ_TYPE} star />
            {input('bizType', T.BIZ_TYPE)}
            <Label text={T.AREA} star />
            <div className="bizlicense-pair">
              {sizeInput('length', 'length')}
              {sizeInput('width', 'width')}
            </div>
            {address('bizRegionNo', 'bizStreetName', 'bizBlockNo', true, 'biz')}
            <Label text={T.STATE} star />
            {locked(state.bizState, `biz ${T.STATE}`)}
            <Label text={T.TOWNSHIP} star />
            {locked(state.bizTownship, `biz ${T.TOWNSHIP}`)}
          </section>
          <section className="bizlicense-card-section" aria-label={T.OWNER_SECTION}>
            <div className="bizlicense-heading">{T.OWNER_SECTION}</div>
            <Label text={T.OWNER_NAME} star />
            {input('ownerName', T.OWNER_NAME)}
            <Label text={T.NRC_NO} star />
            {input('nrcNo', T.NRC_NO)}
            <Label text={T.PHONE_NO} star />
            {input('phoneNo', T.PHONE_NO, 'tel')}
            {address('regionNo', 'streetName', 'blockNo', false, 'owner')}
            <Label text={T.STATE} star />
            <div className="bizlicense-input-box" data-testid="state-picker">
              <TextPicker
                label={T.STATE}
                value={state.chosenState}
                items={state.stateList}
                onChosen={state.chooseState}
              />
            </div>
            <Label text={T.TOWNSHIP} star />
            <div className="bizlicense-input-box" data-testid="township-picker">
              <TextPicker
                label={T.TOWNSHIP}
                value={state.chosenTownship}
                items={state.townshipList}
                onChosen={state.chooseTownship}
              />
            </div>
            <Label text={T.REMARK} />
            <div className="bizlicense-input-box bizlicense-remark">
              <input
                type="text"
                aria-label={T.REMARK}
                value={texts.remark}
                onChange={(e) => setText('remark', e.target.value)}
              />
            </div>
          </section>
          <div className="bizlicense-send">
            <CustomButtonWidget
              color="#08C299"
              borderRadius={10}
              shape={{ borderRadius: 10 }}
              style={{ width: '100%' }}
              onPress={() => void state.onSend()}
            >
              <span className="bizlicense-button-text">{T.APPLY}</span>
            </CustomButtonWidget>
          </div>
        </div>
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}

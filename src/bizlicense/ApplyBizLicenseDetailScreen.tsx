import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { useSendOnce } from '../core/helper/useSendOnce';
import { NumConvertHelper } from '../core/helper/NumConvertHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import type { ApplyBizLicenseModel } from '../core/model/ApplyBizLicenseModel';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import { shownBizName } from './views';
import './bizlicense.css';
import { ApplyBizLicensePhotoListScreen } from './screens';

interface ApplyBizLicenseDetailScreenProps {
  record: ApplyBizLicenseModel;
}

/** A value, or "-----" when it is empty (or was not sent). */
const orDashes = (value: string | null) => (value === null || value === '' ? T.EMPTY_VALUE : value);
/** A value as it is (nothing for one that was not sent). */
const asIs = (value: string | null) => value ?? '';
/** A length in feet: its decimal text in Myanmar digits, two blanks and "ပေ". */
const feet = (value: number | null) =>
  value === null ? '' : `${NumConvertHelper.getMyanNumDou(value)}  ${T.FEET}`;

function Pair({ label, value }: { label: string; value: string }) {
  return (
    <div className="bizlicense-detail-pair">
      <div className="bizlicense-detail-label">{label}</div>
      <div className="bizlicense-detail-value">{value}</div>
    </div>
  );
}

function Halves({ left, right }: { left: [string, string]; right: [string, string] }) {
  return (
    <div className="bizlicense-detail-halves">
      <Pair label={left[0]} value={left[1]} />
      <Pair label={right[0]} value={right[1]} />
    </div>
  );
}

/** One application's business and owner data, read-only, with the way to its documents above and below. */
export default function ApplyBizLicenseDetailScreen({ record }: ApplyBizLicenseDetailScreenProps) {
  const nav = useNavigator();
  const opener = useSendOnce();
  const openDocuments = () =>
    void opener.run(() =>
      NavigatorHelper.myNavigatorPush(
        nav,
        <ApplyBizLicensePhotoListScreen record={record} />,
        'Apply biz license photo list screen',
      ),
    );
  const android = PlatformHelper.isAndroid();
  const documentsButton = (
    <div className={android ? 'bizlicense-documents' : 'bizlicense-documents bizlicense-documents-ios'}>
      <CustomButtonWidget
        color="#ffffff"
        elevation={5}
        borderRadius={10}
        shape={{ borderRadius: 5, borderColor: '#08C299', borderWidth: 1 }}
        style={{ width: '100%' }}
        onPress={openDocuments}
      >
        <span className="bizlicense-documents-text">{T.DOCUMENTS}</span>
      </CustomButtonWidget>
    </div>
  );

  return (
    <CustomScaffoldWidget title={shownBizName(record)}>
      <div className="bizlicense-page">
        {documentsButton}
        <section className="bizlicense-detail-card bizlicense-detail-card-spaced" aria-label={T.BIZ_SECTION}>
          <div className="bizlicense-heading">{T.BIZ_SECTION}</div>
          <Pair label={T.BIZ_NAME} value={orDashes(record.bizName)} />
          <Pair label={T.BIZ_TYPE} value={asIs(record.bizType)} />
          <div className="bizlicense-detail-label">{T.AREA}</div>
          <div className="bizlicense-detail-halves bizlicense-detail-value bizlicense-detail-feet">
            <span>{feet(record.length)}</span>
            <span>{feet(record.width)}</span>
          </div>
          <div className="bizlicense-heading">{T.LOCATION}</div>
          <Halves
            left={[T.NUMBER, orDashes(record.bizRegionNo)]}
            right={[T.STREET, orDashes(record.bizStreetName)]}
          />
          <Pair label={T.WARD} value={orDashes(record.bizBlockNo)} />
          <Pair label={T.STATE} value={asIs(record.bizState)} />
          <Pair label={T.TOWNSHIP} value={asIs(record.bizTownship)} />
        </section>
        <section className="bizlicense-detail-card" aria-label={T.OWNER_SECTION}>
          <div className="bizlicense-heading">{T.OWNER_SECTION}</div>
          <Pair label={T.OWNER_NAME} value={asIs(record.ownerName)} />
          <Pair label={T.NRC_NO} value={asIs(record.nrcNo)} />
          <Pair label={T.PHONE_NO} value={asIs(record.phoneNo)} />
          <div className="bizlicense-heading">{T.LOCATION}</div>
          <Halves
            left={[T.NUMBER, orDashes(record.regionNo)]}
            right={[T.STREET, orDashes(record.streetName)]}
          />
          <Pair label={T.WARD} value={orDashes(record.blockNo)} />
          <Pair label={T.STATE} value={asIs(record.state)} />
          <Pair label={T.TOWNSHIP} value={asIs(record.township)} />
          <Pair label={T.REMARK} value={orDashes(record.remark)} />
        </section>
        {documentsButton}
      </div>
    </CustomScaffoldWidget>
  );
}

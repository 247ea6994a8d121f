import { useCallback } from 'react';
import type { ScreenProps } from '../core/helper/routes';
import { screen } from '../core/helper/routes';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { ShowDateTimeHelper } from '../core/helper/ShowDateTimeHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { useSendOnce } from '../core/helper/useSendOnce';
import { ApplyBizLicenseModel } from '../core/model/ApplyBizLicenseModel';
import type { NotificationModel } from '../core/model/NotificationModel';
import { urlLauncherPort } from '../platform/urlLauncher';
import { AsyncLoader, LoaderSpinner } from '../widgets/AsyncLoader';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { useLoaderKey } from '../widgets/LoaderKey';
import { getNotificationDetail } from './api';
import { CivicTexts as T } from './civicTexts';
import { isLicenseMessage, messageParts, shownMessage } from './notificationMessage';
import './civic.css';
import { log } from '../core/helper/log';

/** Opens a web or mail address of the message when the device can; otherwise nothing happens. */
async function openLink(href: string): Promise<void> {
  try {
    const launcher = urlLauncherPort();
    if (await launcher.canLaunch(href)) await launcher.launch(href);
  } catch (e) {
    log(String(e));
  }
}

/**
 * One notification, fetched by its id (which also tells the server that the user has seen it). A
 * licence notification shows its middle part and a button to the application's documents.
 */
export default function NotificationDetailScreen({ id }: ScreenProps['NotificationDetailScreen']) {
  const { userKey } = useSignIn();
  const loaderKey = useLoaderKey();
  const load = useCallback(() => getNotificationDetail(userKey, id), [userKey, id]);
  return (
    <CustomScaffoldWidget title={T.NOTIFICATION} className="civic-white-body">
      <AsyncLoader
        loaderKey={loaderKey}
        initState={load}
        renderLoad={() => <LoaderSpinner place="top" />}
        renderSuccess={(record) => <NotificationDetail record={record} />}
      />
    </CustomScaffoldWidget>
  );
}

function NotificationDetail({ record }: { record: NotificationModel | null }) {
  const nav = useNavigator();
  const opener = useSendOnce();
  const message = record?.message ?? '';
  const license = isLicenseMessage(message);
  const age = ShowDateTimeHelper.showDateTimeDifference(record?.postedDate);

  const openDocuments = () => {
    const apply = new ApplyBizLicenseModel({ id: record?.bizID ?? null });
    log(`apply biz id : ${apply.id}`);
    void opener.run(() =>
      NavigatorHelper.myNavigatorPush(
        nav,
        screen('ApplyBizLicensePhotoListScreen', { record: apply }),
        'Apply biz license photo list screen',
      ),
    );
  };

  return (
    <div className="civic-noti-detail">
      {age !== '' && (
        <div className="civic-noti-detail-date">
          <img src="images/calendar.png" alt="" width={18} height={18} />
          <span>{age}</span>
        </div>
      )}
      <p className="civic-noti-detail-message">
        {messageParts(shownMessage(message)).map((part, i) =>
          part.href ? (
            <a
              key={i}
              href={part.href}
              className="civic-link"
              onClick={(e) => {
                e.preventDefault();
                void openLink(part.href);
              }}
            >
              {part.text}
            </a>
          ) : (
            <span key={i}>{part.text}</span>
          ),
        )}
      </p>
      {license && (
        <CustomButtonWidget
          color="#08C299"
          borderRadius={10}
          shape={{ borderRadius: 10 }}
          className="civic-documents-button"
          onPress={openDocuments}
        >
          <span className="civic-documents-label">{T.UPLOAD_DOCUMENTS}</span>
        </CustomButtonWidget>
      )}
    </div>
  );
}

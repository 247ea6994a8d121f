import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { screen } from '../core/helper/routes';
import { useSignIn } from '../core/helper/SignInContext';
import { useSendOnce } from '../core/helper/useSendOnce';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { SafeHtmlView } from '../widgets/SafeHtmlView';
import { CivicTexts as T } from './civicTexts';
import { DaoPictureArea } from './DaoPictureArea';
import { openDaoPhotos } from './openDaoPhotos';
import type { DaoViewModel } from './records';
import './civic.css';

interface DaoDetailScreenProps {
  entry: DaoViewModel;
}

/**
 * One information entry (or department): its photos, its text and one button, to the licences for an
 * entry about licences, else to the suggestion form of the user's role. Nothing is loaded.
 */
export default function DaoDetailScreen({ entry }: DaoDetailScreenProps) {
  const nav = useNavigator();
  const { isWardAdmin } = useSignIn();
  const opener = useSendOnce();
  const title = entry.dao?.title ?? '';
  const aboutLicences = title.includes(T.LICENSE);

  const act = () => {
    void opener.run(async () => {
      if (aboutLicences) {
        await NavigatorHelper.myNavigatorPush(nav, screen('BizLicenseScreen'), 'Biz license screen');
      } else if (isWardAdmin) {
        await NavigatorHelper.myNavigatorPush(
          nav,
          screen('WardAdminContributionScreen'),
          'Ward admin contribution screen',
        );
      } else {
        await NavigatorHelper.myNavigatorPush(nav, screen('ContributionScreen'), 'Contribution screen');
      }
    });
  };

  return (
    <CustomScaffoldWidget title={title} className="civic-white-body">
      <div className="civic-entry-page">
        <div className="civic-entry-scroll">
          <DaoPictureArea
            entry={entry}
            carouselHeight={200}
            tintedIconBox
            onOpenPhotos={(photos, index) => void opener.run(() => openDaoPhotos(nav, photos, index))}
          />
          {/* Links in an entry's text are shown as links but lead nowhere. */}
          <SafeHtmlView html={entry.dao?.description} linksOpen={false} className="civic-entry-description" />
        </div>
        <CustomButtonWidget
          color="#08C299"
          shape={{ borderRadius: 0 }}
          borderRadius={0}
          elevation={0}
          className="civic-entry-action"
          onPress={act}
        >
          <span className="civic-entry-action-label">
            {aboutLicences ? T.TO_LICENSES : T.SEND_SUGGESTION}
          </span>
        </CustomButtonWidget>
      </div>
    </CustomScaffoldWidget>
  );
}

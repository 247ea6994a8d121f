import { type ReactElement } from 'react';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { useSignInSession } from '../core/helper/SignInContext';
import { screen, type ScreenProps } from '../core/helper/routes';
import { DashBoardModel } from '../core/model/DashBoardModel';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { showChannelChooserDialog } from '../widgets/CustomDialogWidget';
import { WardTexts as T } from './wardTexts';
import './ward.css';
import { FloodReportListScreen, WardAdminContributionListScreen } from './screens';
import { ListItemButton } from '../widgets/ListItemButton';
import { useWardAdminFeatureChooseScreenState } from './useWardAdminFeatureChooseScreenState';

/** The tiles in their order; the forms tile is the fourth when it is offered. */
function wardAdminTiles(isForm: boolean, unread: boolean): DashBoardModel[] {
  const tiles = [
    new DashBoardModel('images/suggestion.png', T.TILE_CONTRIBUTIONS),
    new DashBoardModel('images/flood_report.png', T.TILE_FLOOD_REPORTS),
    new DashBoardModel('images/newsfeed_circle.png', T.TILE_CHANNEL),
    new DashBoardModel('images/profile_placeholder.png', T.TILE_ACCOUNT),
    new DashBoardModel(unread ? 'images/noti_alert.png' : 'images/noti_circle.png', T.TILE_NOTIFICATIONS),
    new DashBoardModel('images/save_file.png', T.TILE_SAVED_NEWS),
  ];
  if (isForm) tiles.splice(3, 0, new DashBoardModel('images/form_circle.png', T.TILE_FORMS));
  return tiles;
}

/**
 * The home of an active ward administrator: the feature tiles, the unread mark of the notifications,
 * the push messages and token, and the check that the user is still an administrator.
 */
export default function WardAdminFeatureChooseScreen({
  isForm,
}: ScreenProps['WardAdminFeatureChooseScreen']) {
  const nav = useNavigator();
  const session = useSignInSession();
  const { busy, unread } = useWardAdminFeatureChooseScreenState();

  const open = (page: ReactElement, routeName: string | null) =>
    void NavigatorHelper.myNavigatorPush(nav, page, routeName);

  const openChannels = () =>
    void showChannelChooserDialog({
      onPressGeneral: (dialog) => {
        void (async () => {
          const user = session.get().user ?? (await session.reloadUser());
          await dialog.close();
          const memberType = user?.memberType ?? null;
          open(screen('NewsFeedScreen', { channelType: memberType, isChannelMode: true }), 'General channel');
        })();
      },
      onPressBlockLevel: (dialog) => {
        void dialog
          .close()
          .then(() =>
            open(screen('NewsFeedScreen', { channelType: 'Block', isChannelMode: true }), 'Block channel'),
          );
      },
    });

  const onTap = (tile: DashBoardModel) => {
    switch (tile.title) {
      case T.TILE_CONTRIBUTIONS:
        return open(<WardAdminContributionListScreen />, 'Ward admin contribution list screen');
      case T.TILE_FLOOD_REPORTS:
        return open(<FloodReportListScreen />, 'Flood report list screen');
      case T.TILE_CHANNEL:
        return openChannels();
      case T.TILE_FORMS:
        return open(screen('FormListScreen'), 'Form list screen');
      case T.TILE_ACCOUNT:
        return open(screen('ProfileScreen', { isWardAdmin: true }), 'Profile screen');
      case T.TILE_NOTIFICATIONS:
        return open(screen('NotificationScreen'), 'Notification screen');
      case T.TILE_SAVED_NEWS:
        return open(screen('SaveNewsFeedScreen'), 'Saved news feed screen');
    }
  };

  return (
    <CustomScaffoldWidget
      title={T.HOME_TITLE}
      centerTitle
      body={
        <ModalProgressOverlay inAsyncCall={busy}>
          <div className="ward-home-grid" role="list">
            {wardAdminTiles(isForm, unread).map((tile) => (
              <ListItemButton key={tile.title} className="ward-home-tile" onClick={() => onTap(tile)}>
                <img src={tile.image} alt="" />
                <span>{tile.title}</span>
              </ListItemButton>
            ))}
          </div>
        </ModalProgressOverlay>
      }
    />
  );
}

import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function NotificationScreen(_props: ScreenProps['NotificationScreen']) {
  return <PlaceholderScreen title="Notification" />;
}

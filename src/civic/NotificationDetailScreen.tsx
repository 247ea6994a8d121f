import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function NotificationDetailScreen(_props: ScreenProps['NotificationDetailScreen']) {
  return <PlaceholderScreen title="Notification detail" />;
}

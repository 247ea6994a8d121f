import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export interface NotificationDetailScreenProps {
  id: number;
}

export default function NotificationDetailScreen(_props: NotificationDetailScreenProps) {
  return <PlaceholderScreen title="Notification detail" />;
}

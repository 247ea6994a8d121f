import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export interface NotificationScreenProps {
  sharepreferenceshelper?: unknown;
}

export default function NotificationScreen(_props: NotificationScreenProps) {
  return <PlaceholderScreen title="Notification" />;
}

import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function ProfileFormScreen() {
  return <PlaceholderScreen title="Profile form" />;
}

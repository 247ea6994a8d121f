import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function SaveNewsFeedScreen() {
  return <PlaceholderScreen title="Saved news feed" />;
}

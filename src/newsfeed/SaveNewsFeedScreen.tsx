import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function SaveNewsFeedScreen(_props: ScreenProps['SaveNewsFeedScreen']) {
  return <PlaceholderScreen title="Saved news feed" />;
}

import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function NewsFeedScreen(_props: ScreenProps['NewsFeedScreen']) {
  return <PlaceholderScreen title="News feed" />;
}

import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function ProfileScreen(_props: ScreenProps['ProfileScreen']) {
  return <PlaceholderScreen title="Profile" />;
}

import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function ProfileFormScreen(_props: ScreenProps['ProfileFormScreen']) {
  return <PlaceholderScreen title="Profile form" />;
}

import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function FormListScreen(_props: ScreenProps['FormListScreen']) {
  return <PlaceholderScreen title="Form list" />;
}

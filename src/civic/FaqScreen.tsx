import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function FaqScreen(_props: ScreenProps['FaqScreen']) {
  return <PlaceholderScreen title="Faq" />;
}

import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function TaxUserScreen(_props: ScreenProps['TaxUserScreen']) {
  return <PlaceholderScreen title="Tax use" />;
}

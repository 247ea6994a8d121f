import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function CalculateTaxScreen(_props: ScreenProps['CalculateTaxScreen']) {
  return <PlaceholderScreen title="Calculate tax" />;
}

import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function OrvPropertyTaxCalculatorScreen(
  _props: ScreenProps['OrvPropertyTaxCalculatorScreen'],
) {
  return <PlaceholderScreen title="Orv property tax calculator" />;
}

import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function BafPropertyTaxCalculatorScreen(
  _props: ScreenProps['BafPropertyTaxCalculatorScreen'],
) {
  return <PlaceholderScreen title="Baf property tax calculator" />;
}

import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function EskPropertyTaxCalculatorScreen(
  _props: ScreenProps['EskPropertyTaxCalculatorScreen'],
) {
  return <PlaceholderScreen title="Esk property tax calculator" />;
}

import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function EskPropertyTaxCalculatorScreen() {
  return <PlaceholderScreen title="Esk property tax calculator" />;
}

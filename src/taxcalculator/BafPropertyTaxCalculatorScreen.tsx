import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function BafPropertyTaxCalculatorScreen() {
  return <PlaceholderScreen title="Baf property tax calculator" />;
}

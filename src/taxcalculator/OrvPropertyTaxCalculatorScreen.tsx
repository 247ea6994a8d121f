import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function OrvPropertyTaxCalculatorScreen() {
  return <PlaceholderScreen title="Orv property tax calculator" />;
}

import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function OrvBizTaxCalculatorScreen() {
  return <PlaceholderScreen title="Orv biz tax calculator" />;
}

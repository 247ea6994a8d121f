import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function BafBizTaxCalculatorScreen() {
  return <PlaceholderScreen title="Baf biz tax calculator" />;
}

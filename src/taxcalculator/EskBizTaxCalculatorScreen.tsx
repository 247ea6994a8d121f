import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function EskBizTaxCalculatorScreen() {
  return <PlaceholderScreen title="Esk biz tax calculator" />;
}

import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function EskBizTaxCalculatorScreen(_props: ScreenProps['EskBizTaxCalculatorScreen']) {
  return <PlaceholderScreen title="Esk biz tax calculator" />;
}

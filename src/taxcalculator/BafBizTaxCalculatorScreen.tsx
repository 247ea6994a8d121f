import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function BafBizTaxCalculatorScreen(_props: ScreenProps['BafBizTaxCalculatorScreen']) {
  return <PlaceholderScreen title="Baf biz tax calculator" />;
}

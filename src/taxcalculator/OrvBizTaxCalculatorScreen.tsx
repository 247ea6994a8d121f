import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function OrvBizTaxCalculatorScreen(_props: ScreenProps['OrvBizTaxCalculatorScreen']) {
  return <PlaceholderScreen title="Orv biz tax calculator" />;
}

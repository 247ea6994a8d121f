import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function NewTaxRecordScreen(_props: ScreenProps['NewTaxRecordScreen']) {
  return <PlaceholderScreen title="New tax record" />;
}

import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function OnlineTaxChooseScreen(_props: ScreenProps['OnlineTaxChooseScreen']) {
  return <PlaceholderScreen title="Online tax choose" />;
}

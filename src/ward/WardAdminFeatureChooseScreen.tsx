import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function WardAdminFeatureChooseScreen(_props: ScreenProps['WardAdminFeatureChooseScreen']) {
  return <PlaceholderScreen title="Ward admin" />;
}

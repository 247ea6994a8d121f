import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function WardAdminContributionScreen(_props: ScreenProps['WardAdminContributionScreen']) {
  return <PlaceholderScreen title="Ward admin contribution" />;
}

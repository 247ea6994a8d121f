import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function ContributionScreen(_props: ScreenProps['ContributionScreen']) {
  return <PlaceholderScreen title="Contribution" />;
}

import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function DaoScreen(_props: ScreenProps['DaoScreen']) {
  return <PlaceholderScreen title="About dao" />;
}

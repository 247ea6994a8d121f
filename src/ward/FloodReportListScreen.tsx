import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function FloodReportListScreen(_props: ScreenProps['FloodReportListScreen']) {
  return <PlaceholderScreen title="Flood report list" />;
}

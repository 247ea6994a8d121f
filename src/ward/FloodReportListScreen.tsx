import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function FloodReportListScreen() {
  return <PlaceholderScreen title="Flood report list" />;
}

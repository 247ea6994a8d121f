import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function WardAdminContributionScreen() {
  return <PlaceholderScreen title="Ward admin contribution" />;
}

import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function ContributionScreen() {
  return <PlaceholderScreen title="Contribution" />;
}

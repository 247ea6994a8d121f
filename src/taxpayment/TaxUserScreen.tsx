import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function TaxUserScreen() {
  return <PlaceholderScreen title="Tax use" />;
}

import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function CalculateTaxScreen() {
  return <PlaceholderScreen title="Calculate tax" />;
}

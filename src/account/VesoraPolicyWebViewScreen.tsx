import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function VesoraPolicyWebViewScreen() {
  return <PlaceholderScreen title="Privacy policy" />;
}

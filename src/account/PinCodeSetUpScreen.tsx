import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function PinCodeSetUpScreen() {
  return <PlaceholderScreen title="Pin code set up" />;
}

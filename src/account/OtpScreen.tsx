import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function OtpScreen() {
  return <PlaceholderScreen title="Otp" />;
}

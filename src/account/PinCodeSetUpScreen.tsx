import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function PinCodeSetUpScreen(_props: ScreenProps['PinCodeSetUpScreen']) {
  return <PlaceholderScreen title="Pin code set up" />;
}

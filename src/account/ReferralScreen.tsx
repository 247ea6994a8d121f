import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function ReferralScreen(_props: ScreenProps['ReferralScreen']) {
  return <PlaceholderScreen title="Referral" />;
}

import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function ApplyBizLicenseListScreen(_props: ScreenProps['ApplyBizLicenseListScreen']) {
  return <PlaceholderScreen title="Apply biz license list" />;
}

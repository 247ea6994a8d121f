import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function ApplyBizLicensePhotoListScreen(
  _props: ScreenProps['ApplyBizLicensePhotoListScreen'],
) {
  return <PlaceholderScreen title="Apply biz license photo list" />;
}

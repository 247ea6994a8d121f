import type { ScreenProps } from '../core/helper/routes';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export default function BizLicenseScreen(_props: ScreenProps['BizLicenseScreen']) {
  return <PlaceholderScreen title="Biz license" />;
}

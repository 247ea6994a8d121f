import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function BizLicenseScreen() {
  return <PlaceholderScreen title="Biz license" />;
}

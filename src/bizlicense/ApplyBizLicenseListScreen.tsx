import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function ApplyBizLicenseListScreen() {
  return <PlaceholderScreen title="Apply biz license list" />;
}

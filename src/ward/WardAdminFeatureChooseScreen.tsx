import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export interface WardAdminFeatureChooseScreenProps {
  isForm: boolean;
}

export default function WardAdminFeatureChooseScreen(_props: WardAdminFeatureChooseScreenProps) {
  return <PlaceholderScreen title="Ward admin" />;
}

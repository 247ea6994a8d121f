import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export interface ProfileScreenProps {
  isWardAdminMenu?: boolean;
}

export default function ProfileScreen(_props: ProfileScreenProps) {
  return <PlaceholderScreen title="Profile" />;
}

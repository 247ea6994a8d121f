import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export interface ProfileFormScreenProps {
  /** Hides the state and township pickers. */
  isWardAdmin: boolean;
}

export default function ProfileFormScreen(_props: ProfileFormScreenProps) {
  return <PlaceholderScreen title="Profile form" />;
}

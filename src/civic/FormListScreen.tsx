import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function FormListScreen() {
  return <PlaceholderScreen title="Form list" />;
}

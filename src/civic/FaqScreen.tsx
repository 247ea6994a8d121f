import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function FaqScreen() {
  return <PlaceholderScreen title="Faq" />;
}

import { PlaceholderScreen } from './PlaceholderScreen';

export default function MainScreen() {
  return <PlaceholderScreen title="Vesora" />;
}

import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function OnlineTaxChooseScreen() {
  return <PlaceholderScreen title="Online tax choose" />;
}

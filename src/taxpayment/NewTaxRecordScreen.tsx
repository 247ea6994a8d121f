import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export default function NewTaxRecordScreen() {
  return <PlaceholderScreen title="New tax record" />;
}

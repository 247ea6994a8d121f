import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export interface DaoScreenProps {
  deptType: string;
}

export default function DaoScreen(_props: DaoScreenProps) {
  return <PlaceholderScreen title="About dao" />;
}

import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export interface NewsFeedScreenProps {
  isChannelMode?: boolean;
  channel?: string | null;
}

export default function NewsFeedScreen(_props: NewsFeedScreenProps) {
  return <PlaceholderScreen title="News feed" />;
}

import type { NewsFeedModel, NewsFeedPhotoModel } from './records';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

export interface NewsFeedDetailScreenProps {
  article: NewsFeedModel;
  photoList: NewsFeedPhotoModel[];
}

export default function NewsFeedDetailScreen(_props: NewsFeedDetailScreenProps) {
  return <PlaceholderScreen title="News feed detail" />;
}

import type { ScreenProps } from '../core/helper/routes';
import { SuggestionForm } from './SuggestionForm';

/** A resident's suggestion: camera photo, subject, text and the device's position. */
export default function ContributionScreen(_props: ScreenProps['ContributionScreen']) {
  return <SuggestionForm admin={false} />;
}

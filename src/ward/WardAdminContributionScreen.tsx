import type { ScreenProps } from '../core/helper/routes';
import { SuggestionForm } from './SuggestionForm';

/** A ward administrator's contribution: photo, subject, text and a place on the map or a typed address. */
export default function WardAdminContributionScreen(_props: ScreenProps['WardAdminContributionScreen']) {
  return <SuggestionForm admin />;
}

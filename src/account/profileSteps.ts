import { ServiceError } from '../core/helper/ServiceHelper';
import { RecordTypeError } from '../core/model/json';

export { checkConnection } from './signInSteps';

/**
 * What a failure is, for the log: the operation's path or the record key that was wrong, never a value
 * (a reply may carry the PIN or the push token).
 */
export function describeFailure(error: unknown): string {
  if (error instanceof ServiceError) return `${error.name}: ${error.message}`;
  if (error instanceof RecordTypeError) return `${error.record}: "${error.key}" has the wrong type`;
  return error instanceof Error ? error.name : 'failure';
}

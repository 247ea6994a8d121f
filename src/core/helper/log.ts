// The app's one log line lives beside the ports, which log through it too.
export { isPhoneRelease, log, recordId, silent } from '../../platform/log';

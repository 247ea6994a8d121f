import { useState } from 'react';
import { BaseUrl } from '../core/helper/BaseUrl';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import './signIn.css';

/**
 * The service's privacy policy in an embedded page. The page runs no scripts (the frame allows
 * none), starts no media by itself, and may follow its own links within the frame.
 */
export default function VesoraPolicyWebViewScreen() {
  // Shown until the first page load has finished, also when it ended in an error page.
  const [busy, setBusy] = useState(true);
  return (
    <CustomScaffoldWidget className="policy-body">
      <ModalProgressOverlay inAsyncCall={busy}>
        <iframe
          className="policy-web-view"
          title="Privacy policy"
          src={BaseUrl.PRIVACY_POLICY_URL}
          sandbox=""
          allow="autoplay 'none'; fullscreen 'none'"
          referrerPolicy="no-referrer"
          onLoad={() => setBusy(false)}
        />
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}

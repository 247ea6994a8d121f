import { useState } from 'react';
import { CustomProgressIndicatorWidget } from '../widgets/CustomProgressIndicatorWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { CivicTexts as T } from './civicTexts';
import { formPageAddress } from './formAddress';
import './civic.css';

interface FormWebViewScreenProps {
  formUrl: string | null;
  userKey: string | null;
  formName: string | null;
}

/**
 * One form's web page inside the app, with the user's key in its address, and the progress spinner in
 * its place until it has loaded. The page may run its scripts and fill in and download its form, but
 * it runs apart from the app (it cannot reach the app's storage), and plays no media by itself.
 */
export default function FormWebViewScreen({ formUrl, userKey, formName }: FormWebViewScreenProps) {
  const [loaded, setLoaded] = useState(false);
  const address = formPageAddress(formUrl, userKey);
  return (
    <CustomScaffoldWidget title={formName ?? ''} className="civic-form-body">
      {address === null ? (
        <p className="civic-form-unavailable">{T.NO_DATA}</p>
      ) : (
        <div className="civic-form-page">
          <iframe
            className={loaded ? 'civic-form-frame' : 'civic-form-frame civic-form-frame-loading'}
            title={formName ?? 'form'}
            src={address}
            sandbox="allow-scripts allow-forms allow-downloads"
            allow="autoplay 'none'"
            referrerPolicy="no-referrer"
            onLoad={() => setLoaded(true)}
          />
          {!loaded && (
            <div className="civic-form-progress" data-testid="form-progress">
              <CustomProgressIndicatorWidget />
            </div>
          )}
        </div>
      )}
    </CustomScaffoldWidget>
  );
}

import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { download } from 'ionicons/icons';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { newsFileUrl } from './contentType';
import { startDownload } from './downloadRoad';
import { NewsFeedTexts as T } from './newsFeedTexts';
import './newsfeed.css';

/** An article's video, 16:9 on black, starting by itself once it can play; full screen allowed. */
export default function NewsFeedVideoScreen({ videoUrl }: { videoUrl: string | null }) {
  const scaffoldKey = useScaffoldKey();
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(!videoUrl);

  // Leaving the page ends playback and lets the element go.
  useEffect(() => {
    const el = video.current;
    return () => {
      if (!el) return;
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, []);

  const startDownloadVideo = () =>
    startDownload({
      fileName: videoUrl,
      scaffoldKey,
      failText: T.DOWNLOAD_FAILED,
      log: (folder) => `download dir : ${folder}`,
    });

  return (
    <CustomScaffoldWidget
      scaffoldKey={scaffoldKey}
      className="vesora-nf-video-body"
      actions={[
        <IonButton key="download" aria-label="download" onClick={() => void startDownloadVideo()}>
          <IonIcon slot="icon-only" icon={download} aria-hidden="true" />
        </IonButton>,
      ]}
    >
      <div className="vesora-nf-video-page">
        <div className="vesora-nf-video-frame">
          {failed ? (
            <div className="vesora-nf-player-error">{T.CHECK_CONNECTION}</div>
          ) : (
            <video
              ref={video}
              src={newsFileUrl(videoUrl)}
              controls
              autoPlay
              muted={false}
              playsInline
              preload="auto"
              onError={() => setFailed(true)}
            />
          )}
        </div>
      </div>
    </CustomScaffoldWidget>
  );
}

import { useState } from 'react';
import { memberPhoto, PROFILE_PLACEHOLDER } from '../core/helper/BaseUrl';

interface ProfileAvatarProps {
  /** The photo's file name; undefined while no record is loaded (an empty circle). */
  photoUrl: string | null | undefined;
  radius: number;
  /** Tags the avatar for the shared-element transition between the pages that show it. */
  hero?: boolean;
}

/** The user's photo from the file storage in a circle; the placeholder without one or when it fails. */
export function ProfileAvatar({ photoUrl, radius, hero }: ProfileAvatarProps) {
  const src = photoUrl === undefined ? null : memberPhoto(photoUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src !== null && failed === src ? PROFILE_PLACEHOLDER : src;
  return (
    <div
      className="profile-avatar"
      style={{ width: radius * 2, height: radius * 2 }}
      data-hero={hero ? 'profile' : undefined}
    >
      {shown !== null && (
        <img src={shown} alt="" data-testid="profile-avatar" onError={() => src && setFailed(src)} />
      )}
    </div>
  );
}

import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import { PhotoDetailScreen } from './PhotoDetailScreen';

const photo = () => document.querySelector('img.vesora-photo') as HTMLImageElement;
const spinner = () =>
  document.querySelector('.vesora-photo-spinner [role="progressbar"]') as HTMLElement | null;

describe.each<PlatformLook>(['android', 'ios'])('PhotoDetailScreen (%s)', (look) => {
  it('shows the platform spinner while the picture loads, then the zoomable picture on black', () => {
    PlatformHelper.setLookForTest(look);
    render(<PhotoDetailScreen imageUrl="https://files.example/city/NewsFeed/a.jpg" />);
    expect(document.querySelector('ion-content')).toHaveClass('vesora-photo-detail');
    expect(photo().getAttribute('src')).toBe('https://files.example/city/NewsFeed/a.jpg');
    expect(photo().closest('.swiper-zoom-container')).not.toBeNull();
    if (look === 'android') expect(spinner()?.dataset.stroke).toBe('4');
    else expect(spinner()?.dataset.radius).toBe('15');
    fireEvent.load(photo());
    expect(spinner()).toBeNull();
  });

  it('puts the placeholder in place of a picture that cannot be loaded', () => {
    PlatformHelper.setLookForTest(look);
    render(<PhotoDetailScreen imageUrl="https://files.example/missing.jpg" />);
    fireEvent.error(photo());
    expect(photo().getAttribute('src')).toBe('images/placeholder.jpg');
    expect(spinner()).toBeNull();
    // A placeholder that fails as well is left as it is.
    fireEvent.error(photo());
    expect(photo().getAttribute('src')).toBe('images/placeholder.jpg');
  });

  it('shows the placeholder at once for a photo without an address', () => {
    PlatformHelper.setLookForTest(look);
    render(<PhotoDetailScreen imageUrl="" />);
    expect(photo().getAttribute('src')).toBe('images/placeholder.jpg');
    expect(spinner()).toBeNull();
  });
});

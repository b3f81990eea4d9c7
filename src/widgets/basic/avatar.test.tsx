/*
 * Follows `RoundAvatar` through its states: fallback, loading, loaded and failed. The outcome of a
 * picture is simulated by firing `load` or `error` on the image element, and `shown` then tells
 * which images a user would see.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AVATAR_FEMALE, RoundAvatar } from './avatar';

/**
 * A picture that is still loading is already in the document with opacity 0, so counting `img`
 * elements alone would report it as visible.
 */
const shown = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('img')).filter((img) => img.style.opacity !== '0');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RoundAvatar', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('shows the fallback at once for %s, uncut', (_, url) => {
    const { container } = render(<RoundAvatar size={40} url={url} fallback={AVATAR_FEMALE} />);
    const [img] = shown(container);
    expect(img?.getAttribute('src')).toBe(AVATAR_FEMALE);
    expect(img?.style.borderRadius).toBe('');
  });

  it('shows nothing while the picture loads, then the picture cut round', () => {
    const { container } = render(<RoundAvatar size={40} url="https://cdn.example.com/a.jpg" />);
    expect(shown(container)).toEqual([]);
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    const [img] = shown(container);
    expect(img?.getAttribute('src')).toBe('https://cdn.example.com/a.jpg');
    expect(img?.style.borderRadius).toBe('50%');
  });

  it('falls back when the address answers with an error, and tries a new address afresh', () => {
    const { container, rerender } = render(<RoundAvatar size={40} url="https://cdn.example.com/gone.jpg" />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(shown(container).map((i) => i.getAttribute('src'))).toEqual(['images/avatar_male.png']);
    // The failure was stored together with the old address. The new one does not match it, so the
    // state goes back to loading and the fallback disappears.
    rerender(<RoundAvatar size={40} url="https://cdn.example.com/b.jpg" />);
    expect(shown(container)).toEqual([]);
  });

  // Both URL functions are replaced before rendering, since the effect asks for the blob address
  // as soon as the avatar mounts.
  it('shows the fallback until the bytes decode, and lets their address go when it goes away', () => {
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:avatar-1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const bytes = new Uint8Array([1, 2, 3]);
    const { container, unmount } = render(
      <RoundAvatar size={40} fromMemory bytes={bytes} url="https://x/y.jpg" />,
    );
    // Storing the address renders the avatar again, but the same `bytes` object keeps the effect
    // from running a second time.
    expect(create).toHaveBeenCalledTimes(1);
    expect(shown(container).map((i) => i.getAttribute('src'))).toEqual(['images/avatar_male.png']);
    // Fallback and hidden picture are both present now, so the image is selected by its blob
    // address.
    fireEvent.load(container.querySelector('img[src="blob:avatar-1"]') as HTMLImageElement);
    expect(shown(container).map((i) => i.getAttribute('src'))).toEqual(['blob:avatar-1']);
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:avatar-1');
  });
});

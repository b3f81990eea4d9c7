import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';

export const AVATAR_MALE = 'images/avatar_male.png';
export const AVATAR_FEMALE = 'images/avatar_female.png';

export interface RoundAvatarProps {
  /** Width and height: logical pixels, or a CSS length such as `u(80)`. */
  size: number | string;
  /** The picture's address; empty or missing shows the fallback. */
  url?: string | null;
  /** The picture shown without an address, while bytes decode and when loading fails. */
  fallback?: string;
  /** Show `bytes` instead of the address (a picture just taken or cropped). */
  fromMemory?: boolean;
  bytes?: Uint8Array | Blob | null;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function Fallback({ src, size }: { src: string; size: number | string }): ReactNode {
  return (
    <img src={src} alt="" data-avatar="fallback" style={{ width: size, height: size, display: 'block' }} />
  );
}

/** A blob address for the bytes, revoked when they change or the avatar goes away. */
function useObjectUrl(bytes: Uint8Array | Blob | null | undefined, enabled: boolean): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!enabled || !bytes) {
      setUrl(undefined);
      return undefined;
    }
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const objectUrl = URL.createObjectURL(blob);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes, enabled]);
  return url;
}

/**
 * A round avatar: the picture from the address cut to a circle (nothing while
 * it loads), or the fallback picture, uncut, when there is no address or the
 * picture cannot be loaded.
 */
export function RoundAvatar({
  size,
  url,
  fallback = AVATAR_MALE,
  fromMemory = false,
  bytes,
}: RoundAvatarProps): ReactNode {
  const objectUrl = useObjectUrl(bytes, fromMemory);
  const source = fromMemory ? objectUrl : url || undefined;
  // The outcome belongs to one address: a new address starts loading afresh.
  const [outcome, setOutcome] = useState<{ source?: string; state: LoadState }>({ state: 'loading' });
  const state: LoadState = outcome.source === source ? outcome.state : 'loading';
  const setState = (next: LoadState) => setOutcome({ source, state: next });

  if (!source || state === 'failed') return <Fallback src={fallback} size={size} />;

  const round: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    objectFit: 'cover',
    display: 'block',
  };
  const picture = (
    <img
      key={source}
      src={source}
      alt=""
      data-avatar="picture"
      style={state === 'loaded' ? round : { ...round, position: 'absolute', opacity: 0 }}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
  if (state === 'loaded') return picture;
  // Bytes show the fallback until they are decoded; an address shows nothing while it loads.
  return (
    <span style={{ position: 'relative', display: 'block', width: size, height: size }}>
      {fromMemory ? <Fallback src={fallback} size={size} /> : null}
      {picture}
    </span>
  );
}

/** A section heading with a short marker bar before it. */
export function ImageHeadTitle({ title }: { title: string }): ReactNode {
  return (
    <div style={{ marginLeft: u(20), display: 'flex', alignItems: 'center' }}>
      <img src="images/invalid_location.png" alt="" style={{ width: u(6), flexShrink: 0 }} />
      <span style={{ marginLeft: u(22), color: cssColor(ThemeColors.c1a1a1a), fontSize: u(36) }}>
        {title}
      </span>
    </div>
  );
}

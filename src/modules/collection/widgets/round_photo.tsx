/*
 * Stacks a photo over a placeholder in a clipped circle and swaps them by opacity as the photo's
 * load and error events arrive.
 */
import { type ReactNode, useState } from 'react';

/**
 * A round photo that shows `placeholder` while it loads, and keeps showing it
 * when there is no address or the photo cannot be loaded.
 */
export function RoundPhoto({
  src,
  placeholder,
  size,
}: {
  src: string;
  placeholder: string;
  size: number;
}): ReactNode {
  // Both states hold the address they speak for, not a flag: when src changes, the old result
  // stops matching at once and needs no reset.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const usable = src !== '' && failed !== src;
  // The photo stays mounted at opacity 0 until then, because onLoad can only fire for a mounted
  // image.
  const shown = usable && loaded === src;
  return (
    <span
      style={{
        position: 'relative',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
      }}
    >
      <img
        src={placeholder}
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: shown ? 0 : 1,
        }}
      />
      {usable ? (
        <img
          src={src}
          alt=""
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: shown ? 1 : 0,
          }}
        />
      ) : null}
    </span>
  );
}

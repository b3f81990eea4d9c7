import { type CSSProperties, type ReactNode, useState } from 'react';

/** The placeholder of the photo views while a picture loads and when it fails. */
export const DEFAULT_ERROR_IMAGE = 'images/default_error.png';

type Length = number | string;

type PictureState = 'loading' | 'loaded' | 'failed';

interface Picture {
  state: PictureState;
  onLoad(): void;
  onError(): void;
}

function usePictureState(url: string | null | undefined): Picture {
  const wanted = url ?? '';
  const [seen, setSeen] = useState<{ url: string; state: PictureState }>({
    url: wanted,
    state: 'loading',
  });
  // A missing address never loads: the placeholder stays.
  const state = wanted === '' ? 'failed' : seen.url === wanted ? seen.state : 'loading';
  return {
    state,
    onLoad: () => setSeen({ url: wanted, state: 'loaded' }),
    onError: () => setSeen({ url: wanted, state: 'failed' }),
  };
}

/**
 * The placeholder until the picture has loaded, and the picture itself while
 * it loads or once it has (each in the style it is given for its state).
 */
function PictureLayers({
  url,
  picture,
  placeholder,
  placeholderStyle,
  pictureStyle,
}: {
  url: string | null | undefined;
  picture: Picture;
  placeholder: string;
  placeholderStyle: CSSProperties;
  pictureStyle: (loaded: boolean) => CSSProperties;
}): ReactNode {
  return (
    <>
      {picture.state !== 'loaded' ? (
        <img src={placeholder} alt="" data-testid="photo-placeholder" style={placeholderStyle} />
      ) : null}
      {url && picture.state !== 'failed' ? (
        <img
          key={url}
          src={url}
          alt=""
          draggable={false}
          onLoad={picture.onLoad}
          onError={picture.onError}
          style={pictureStyle(picture.state === 'loaded')}
        />
      ) : null}
    </>
  );
}

export interface NormalPhotoViewProps {
  url?: string | null;
  width: Length;
  height: Length;
  /** The asset shown, stretched to the box, while the picture loads and when it fails. */
  placeholder?: string;
  borderRadius?: CSSProperties['borderRadius'];
}

/** A network picture cropped to fill its box, with the placeholder until it has loaded. */
export function NormalPhotoView({
  url,
  width,
  height,
  placeholder = DEFAULT_ERROR_IMAGE,
  borderRadius = 0,
}: NormalPhotoViewProps): ReactNode {
  const picture = usePictureState(url);
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    display: 'block',
  };
  return (
    <div
      className="orv-normal-photo"
      data-state={picture.state}
      style={{ position: 'relative', width, height, borderRadius, overflow: 'hidden', flexShrink: 0 }}
    >
      <PictureLayers
        url={url}
        picture={picture}
        placeholder={placeholder}
        placeholderStyle={{ ...fill, objectFit: 'fill' }}
        pictureStyle={(loaded) => ({ ...fill, objectFit: 'cover', opacity: loaded ? 1 : 0 })}
      />
    </div>
  );
}

const naturalHeight: CSSProperties = { width: '100%', height: 'auto', display: 'block' };

export interface FixWidthNormalPhotoViewProps {
  url?: string | null;
  width: Length;
  placeholder?: string;
}

/** A network picture of a fixed width whose height follows the picture, with the placeholder until it has loaded. */
export function FixWidthNormalPhotoView({
  url,
  width,
  placeholder = DEFAULT_ERROR_IMAGE,
}: FixWidthNormalPhotoViewProps): ReactNode {
  const picture = usePictureState(url);
  return (
    <div className="orv-normal-photo" data-state={picture.state} style={{ width, flexShrink: 0 }}>
      <PictureLayers
        url={url}
        picture={picture}
        placeholder={placeholder}
        placeholderStyle={naturalHeight}
        pictureStyle={(loaded) =>
          loaded ? naturalHeight : { position: 'absolute', width: 1, height: 1, opacity: 0 }
        }
      />
    </div>
  );
}

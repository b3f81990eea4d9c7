import { Button } from 'antd-mobile';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { usePageRoute } from '../../core/nav/page_route';
import { u } from '../../core/screen/screen_units';
import { Toast } from '../../core/ui/toast';
import { TitleBar } from '../../widgets/bars/title_bar';
import { AspectRatioItem } from '../../widgets/basic/aspect_ratio_item';
import { cropImageData, wholeDegrees } from './crop_image_data';

/** The picture to crop: its bytes, or an address the web view can load. */
export type CropImageFile = Blob | string;

export const CROP_FAILED_TEXT = '裁剪图片失败';
/** The crop frame keeps this far inside the editor on every side. */
export const CROP_INSET_PX = 20;
export const CROP_MAX_ZOOM = 3;

/** The one crop format: a square. */
const SQUARE = new AspectRatioItem('1*1', 1);

/** The address of the picture: an object URL for bytes, revoked when the page goes. */
function usePictureUrl(file: CropImageFile): string | undefined {
  const [url, setUrl] = useState<{ file: CropImageFile; url: string } | undefined>(
    typeof file === 'string' ? { file, url: file } : undefined,
  );
  useEffect(() => {
    if (typeof file === 'string') {
      setUrl({ file, url: file });
      return undefined;
    }
    const made = URL.createObjectURL(file);
    setUrl({ file, url: made });
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url?.file === file ? url.url : undefined;
}

export interface CropImagePageProps {
  file: CropImageFile;
}

/**
 * The avatar crop page: the picture in a square crop frame that the user
 * moves, zooms (up to 3×) and turns with two fingers; "确定" closes the page
 * with the square as JPEG bytes.
 */
export default function CropImagePage({ file }: CropImagePageProps): ReactNode {
  const route = usePageRoute();
  const url = usePictureUrl(file);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [cropping, setCropping] = useState(false);
  const croppingRef = useRef(false);
  const area = useRef<Area | undefined>(undefined);
  const image = useRef<{ current: HTMLImageElement | null } | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onCropAreaChange = useCallback((_: Area, pixels: Area) => {
    area.current = pixels;
  }, []);

  const cropImage = async () => {
    if (croppingRef.current) return;
    croppingRef.current = true;
    setCropping(true);
    try {
      const picture = image.current?.current;
      const cut = area.current;
      if (!picture || !cut || !picture.complete || picture.naturalWidth === 0) {
        throw new Error('the picture is not shown yet');
      }
      const bytes = await cropImageData(picture, cut, rotation);
      // No data closes the page without a result, as a cancelled crop does.
      route.pop(bytes ?? undefined);
    } catch (e) {
      console.error('crop failed', e);
      if (mounted.current) Toast.show(CROP_FAILED_TEXT);
    } finally {
      croppingRef.current = false;
      if (mounted.current) setCropping(false);
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <TitleBar title="图片裁剪" showBottomLine={false} />
      <div
        data-testid="crop-editor"
        style={{ position: 'relative', flex: 1, overflow: 'hidden', background: 'rgba(0, 0, 0, 0.45)' }}
      >
        <div style={{ position: 'absolute', inset: CROP_INSET_PX }}>
          {url ? (
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              rotation={rotation}
              aspect={SQUARE.value}
              minZoom={1}
              maxZoom={CROP_MAX_ZOOM}
              objectFit="contain"
              showGrid={false}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onRotationChange={(r) => setRotation(wholeDegrees(r))}
              onCropAreaChange={onCropAreaChange}
              onCropComplete={onCropAreaChange}
              setImageRef={(ref) => {
                image.current = ref;
              }}
              mediaProps={{ alt: '待裁剪的图片' }}
              style={{ containerStyle: { overflow: 'visible' } }}
            />
          ) : null}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: `calc(${u(60)} + env(safe-area-inset-bottom, 0px))`,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <Button
            color="primary"
            shape="rounded"
            disabled={cropping}
            onClick={() => void cropImage()}
            style={{ width: u(300), height: u(80), fontSize: u(32) }}
          >
            确定
          </Button>
        </div>
      </div>
    </div>
  );
}

/*
 * Draws five numbered pictures on mount and offers them to the album, as object URLs, and to the
 * gallery and crop page, as blobs. The buttons that need blobs stay disabled until the drawing is
 * done. Crop and camera results are decoded again, so the outcome text gives the pixel size of the
 * real image and not a size that was asked for. The camera and PDF buttons do not depend on the
 * pictures.
 */
import { Button, NavBar } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import { usePageRoute } from '../core/nav/page_route';
import { openCropImage } from '../modules/image_crop/navigation';
import { Camstamp, PhotoOptions } from '../platform/camstamp';
import { Docshow } from '../platform/docshow';
import { VopAlbumWidget } from '../widgets/album/vop_album';
import { openPhotoViewGallery } from '../widgets/extendphoto/open_photo_pages';
import { sampleChinesePdf } from './sample_pdf';

const COLORS = ['#e85d5d', '#4caf50', '#2f7fe0', '#f5a623', '#8e5ad6'];

/** A 600 × 400 picture of one colour with its number on it. */
async function numbered(n: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 400;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  // The index wraps round the palette: with five colours, n = 6 gives 6 % 5 = 1, the second one.
  ctx.fillStyle = COLORS[n % COLORS.length] ?? '#888';
  ctx.fillRect(0, 0, 600, 400);
  ctx.fillStyle = '#fff';
  ctx.font = 'bold 160px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // The label is one more than the index, so picture 0 shows "1". The point (300, 200) is the
  // middle of the canvas and centres the text only with the alignment and baseline set above.
  ctx.fillText(String(n + 1), 300, 200);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png'),
  );
}

/**
 * Finds the pixel size by decoding the bytes. slice() copies them into a buffer of their own, and
 * the text is built before close(), after which a bitmap reports a size of 0.
 */
async function sizeOf(bytes: Uint8Array): Promise<string> {
  const bitmap = await createImageBitmap(new Blob([bytes.slice()], { type: 'image/jpeg' }));
  const text = `${bitmap.width}×${bitmap.height}`;
  bitmap.close();
  return text;
}

/** Browser tests' page for the photo swiper, the gallery, the crop page, the watermark camera and the PDF page. */
export default function ViewersHarness(): ReactNode {
  const route = usePageRoute();
  const [pictures, setPictures] = useState<Blob[]>([]);
  const [urls, setUrls] = useState<string[]>([]);
  const [outcome, setOutcome] = useState('');

  useEffect(() => {
    // A local variable and not the urls state, because the cleanup belongs to the first render and
    // would see that render's empty list.
    let made: string[] = [];
    // Promise.all keeps the order, so pictures[i] carries the number i + 1. It is also all or
    // nothing: one failed drawing leaves both lists empty and the buttons disabled.
    void Promise.all(COLORS.map((_, i) => numbered(i))).then((blobs) => {
      made = blobs.map((b) => URL.createObjectURL(b));
      setPictures(blobs);
      setUrls(made);
    });
    return () => {
      for (const url of made) URL.revokeObjectURL(url);
    };
  }, []);

  return (
    <div style={{ background: '#fff', height: '100%', overflow: 'auto' }}>
      <NavBar onBack={() => route.pop()}>看图测试</NavBar>
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <VopAlbumWidget label="图片：" urls={urls} group={0} />
        <Button
          onClick={() => void openPhotoViewGallery('tag1', pictures, 1)}
          disabled={pictures.length === 0}
        >
          图库
        </Button>
        <Button
          disabled={pictures.length === 0}
          onClick={async () => {
            // The third picture, labelled "3". The check below narrows the type, as an indexed
            // read may be undefined.
            const picture = pictures[2];
            if (!picture) return;
            const bytes = await openCropImage(picture);
            setOutcome(bytes ? `裁剪:${await sizeOf(bytes)}` : '裁剪:无');
          }}
        >
          裁剪头像
        </Button>
        <Button
          onClick={async () => {
            const options = new PhotoOptions();
            options.title = '巡检拍照';
            options.name = '3号楼消防栓';
            // The text means "should not appear", so a stamp that included the address would be
            // plain to see in the photo.
            options.address = '不应出现';
            const path = await Camstamp.photograph(options);
            if (!path) {
              setOutcome('拍照:无');
              return;
            }
            const file = await Camstamp.photoFile(path);
            const bitmap = await createImageBitmap(file.blob as Blob);
            setOutcome(`拍照:${file.filename}:${bitmap.width}×${bitmap.height}`);
            bitmap.close();
          }}
        >
          水印相机
        </Button>
        <Button onClick={() => void Docshow.openPdf(URL.createObjectURL(sampleChinesePdf()))}>打开PDF</Button>
        <p data-testid="viewers-outcome">{outcome}</p>
      </div>
    </div>
  );
}

/*
 * Ties the photo grid, the upload and the camera page to three paragraphs of text that a browser
 * test can read back. The grid and the upload button share one array, held in a ref and never
 * reassigned here, so an upload sees just what has been put into that very array. The three state
 * strings are output only: each button or change handler writes its own result there, and no step
 * reads them again.
 */
import { Button, NavBar } from 'antd-mobile';
import { type ReactNode, useRef, useState } from 'react';
import { usePageRoute } from '../core/nav/page_route';
import { ImageSelectMaxWidget } from '../widgets/photo/image_select_max_widget';
import type { MediaBean } from '../widgets/photo/media_bean';
import { openShootVideoPage } from '../widgets/photo/photo_navigation';
import { UploadUtils } from '../widgets/photo/upload_utils';

/** Browser tests' page for the media grid, the camera page and the upload. */
export default function MediaHarness(): ReactNode {
  const route = usePageRoute();
  const list = useRef<MediaBean[]>([]);
  const [summary, setSummary] = useState('');
  const [uploaded, setUploaded] = useState('');
  const [shot, setShot] = useState('');

  // A fileSpec wins over an assetEntity, and an item with neither reads as "picker". With a
  // fileSpec of type image and subtype jpg, the part after the colon is "image/jpg"; an empty list
  // gives the empty text.
  const describe = (items: readonly MediaBean[]) =>
    items
      .map(
        (m) =>
          `${m.type}:${m.fileSpec ? `${m.fileSpec.type}/${m.fileSpec.subtype}` : m.assetEntity ? 'asset' : 'picker'}`,
      )
      .join(',');

  return (
    <div style={{ background: '#fff', height: '100%', overflow: 'auto' }}>
      <NavBar onBack={() => route.pop()}>媒体测试</NavBar>
      <div style={{ padding: 12 }}>
        <ImageSelectMaxWidget
          mediaList={list.current}
          flag
          maxCount={9}
          onChange={(l) => setSummary(describe(l))}
        />
        <p data-testid="media-summary">{summary}</p>
        <Button
          color="primary"
          onClick={async () => {
            const outcome = await UploadUtils.upload(list.current);
            outcome.loading?.close();
            setUploaded(outcome.files ? `成功:${outcome.files.map((f) => f.fileName).join(',')}` : '失败');
            // Described afresh, so changes the upload made to the items show even if the grid
            // reports no change.
            setSummary(describe(list.current));
          }}
        >
          上传
        </Button>
        <p data-testid="media-uploaded">{uploaded}</p>
        <Button
          onClick={async () => {
            const result = await openShootVideoPage();
            // Leaving the camera page without a result gives "无", which replaces an earlier shot's
            // text.
            setShot(result ? `${result.kind}|${result.path}|${result.file.type}|${result.file.size}` : '无');
          }}
        >
          打开相机
        </Button>
        <p data-testid="media-shot">{shot}</p>
      </div>
    </div>
  );
}

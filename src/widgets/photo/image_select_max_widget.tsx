/*
 * Draws the form's media grid, or a video view once a video is chosen, and hands taps to
 * ImageSelectMaxState, which applies the rules and edits the owner's list. That state object lives
 * in a ref outside React's own state, so its change callback forces a render and then tells the
 * owner. Thumbnails, play URLs and delete badges are worked out here from the state on each
 * render.
 */
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { Common, u } from '../../core/screen/screen_units';
import { Toast } from '../../core/ui/toast';
import { deviceFileUrl, takeSystemPhoto } from '../../platform/camera';
import { platformName } from '../../platform/device';
import { videoThumbnail } from '../../platform/video_editor';
import { hideKeyboard } from '../basic/click_layout';
import { openVideoScreen } from '../media_openers';
import { showMediaSelectDialog } from '../media_select_dialog';
import { AssetVideoWidget } from './asset_image';
import { AttachmentPhotoView } from './attachment_photo_view';
import { type ImageSelectDeps, ImageSelectMaxState } from './image_select_max_state';
import { type MediaBean, SelectType } from './media_bean';
import { useAsyncValue, useObjectUrl } from './object_url';
import { openShootVideoPage } from './photo_navigation';
import { VOPMultiImagePicker } from './vop_multi_image_picker';

export const ADD_TILE_IMAGE = 'images/select_poto.png';
export const DELETE_IMAGE = 'images/media_delete.png';

export interface ImageSelectMaxWidgetProps {
  /** The owner's list, changed in place; the owner reads it when it submits. */
  mediaList: MediaBean[];
  /** Passed by every owner as true; the grid does not read it. */
  flag?: boolean;
  /** Passed by every owner as 9; the grid's limit is 9 whatever is given. */
  maxCount?: number;
  /** Called after every change of the list. */
  onChange?: (mediaList: MediaBean[]) => void;
  /** The pickers and dialogs; tests replace them. */
  deps?: Partial<ImageSelectDeps>;
}

/**
 * The real pickers; entries in the widget's `deps` prop override them one by one.
 */
const defaultDeps: ImageSelectDeps = {
  chooseSource: () => showMediaSelectDialog(),
  takeSystemPhoto: () => takeSystemPhoto(),
  openCameraPage: () => openShootVideoPage(),
  // `max` has already been reduced by the camera items: with two of them it is 7, earlier album
  // picks included.
  pickMedias: (max, selected) => VOPMultiImagePicker.pickMedias(max, 'all', selected),
  toast: (message) => Toast.show(message),
  hideKeyboard: () => hideKeyboard(),
};

/** What takes a delete badge's tap: the drawn badge, widened to a finger's target on small screens. */
const DELETE_TARGET = `max(${u(50)}, 32px)`;

/**
 * The delete badge "删除" over a tile's top-right corner (or with its drawn
 * corner where a badge of the drawn size at `left` would have it).
 */
export function DeleteButton({ onTap, left }: { onTap: () => void; left?: string }): ReactNode {
  // The badge is aligned to the button's top right, so a widened target grows left and down and
  // the drawing stays put. With `left` given, the right edge is held at `left + u(50)`: if `u(50)`
  // were 25px, a `left` of 110px would put the 32px target at 103px, still ending at 135px.
  return (
    <button
      type="button"
      aria-label="删除"
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an element around the badge.
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'absolute',
        top: 0,
        ...(left === undefined ? { right: 0 } : { left: `calc(${left} + ${u(50)} - ${DELETE_TARGET})` }),
        width: DELETE_TARGET,
        height: DELETE_TARGET,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-end',
        cursor: 'pointer',
      }}
    >
      <img src={DELETE_IMAGE} alt="" style={{ width: u(32), display: 'block' }} />
    </button>
  );
}

/** The first frame of the chosen video, with its delete icon; a tap plays it. */
function VideoThumbnail({
  state,
  onDelete,
}: {
  state: ImageSelectMaxState;
  onDelete: () => void;
}): ReactNode {
  const video = state.video;
  const ios = platformName() === 'ios';
  // On iOS the thumbnail's width is a third of the screen in device pixels: 390 wide at a ratio of
  // 3 asks for 130 × 3 = 390. Elsewhere no width is passed. The state sets a new `video` object
  // for each choice, so the dependency list notices a replacement.
  const thumb = useAsyncValue(
    () =>
      video
        ? videoThumbnail(
            { blob: video.file, nativePath: video.nativePath, name: video.path },
            ios ? { maxWidth: (Common.screenWidth() / 3) * (globalThis.devicePixelRatio || 1) } : {},
          )
        : undefined,
    [video, ios],
  );
  const thumbUrl = useObjectUrl(thumb);
  const playUrl = useObjectUrl(video?.file);
  const play = () => {
    // The object URL comes first and the device file is the fallback. With neither, a tap does
    // nothing.
    const url = playUrl ?? (video?.nativePath ? deviceFileUrl(video.nativePath) : undefined);
    if (url) openVideoScreen(url);
  };

  // On iOS a library video is drawn from its asset; camera recordings and other platforms use the
  // thumbnail below. The hooks above must stay ahead of this return, because React needs the same
  // hooks in the same order on every render.
  if (ios && !state.isCameraVideo && state.videoAsset) {
    // For a 390 px screen the third is 130, which puts the badge's `left` at 110px.
    const third = Common.screenWidth() / 3;
    return (
      <div style={{ position: 'relative', height: 250, width: Common.screenWidth() * 0.4 - 10 }}>
        <button
          type="button"
          aria-label="播放视频"
          onClick={play}
          style={{ border: 'none', background: 'transparent', padding: 0, width: '100%', height: '100%' }}
        >
          <AssetVideoWidget assetEntity={state.videoAsset} width={third} height={250} fit="contain" />
        </button>
        <DeleteButton onTap={onDelete} left={`${third - 20}px`} />
      </div>
    );
  }
  // The inline block shrinks to the picture, so the badge lands on its corner. Until the thumbnail
  // arrives, the button's minimum size keeps a black square to tap.
  return (
    <div
      style={{ position: 'relative', display: 'inline-block', maxWidth: '100%' }}
      data-testid="video-thumbnail"
    >
      <button
        type="button"
        aria-label="播放视频"
        onClick={play}
        style={{
          border: 'none',
          background: '#000',
          padding: 0,
          display: 'block',
          minWidth: u(200),
          minHeight: u(200),
        }}
      >
        {thumbUrl ? (
          <img src={thumbUrl} alt="" style={{ display: 'block', maxWidth: '100%', maxHeight: u(400) }} />
        ) : null}
      </button>
      <DeleteButton onTap={onDelete} />
    </div>
  );
}

/**
 * The media selection grid of the forms: up to 9 pictures in three columns,
 * or instead one video, added through the "拍摄" / "相册" sheet. It changes
 * the owner's list in place.
 */
export function ImageSelectMaxWidget({ mediaList, onChange, deps }: ImageSelectMaxWidgetProps): ReactNode {
  // The list is changed in place, so React sees no new prop; raising this counter is what makes
  // the grid redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  // The state object outlives a render, so it reaches `onChange` through a ref. Capturing the prop
  // directly would keep calling the callback from the render that created the state.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const stateRef = useRef<ImageSelectMaxState | undefined>(undefined);
  // A new state is made when the array itself is a different one, which also resets the video
  // flags. Owners must therefore pass the same array across renders. `deps` is read at this moment
  // too, so later changes to it have no effect.
  if (!stateRef.current || stateRef.current.mediaList !== mediaList) {
    stateRef.current = new ImageSelectMaxState(
      mediaList,
      { ...defaultDeps, ...deps },
      () => {
        rebuild();
        onChangeRef.current?.(mediaList);
      },
      () => mounted.current,
    );
  }
  const state = stateRef.current;

  useEffect(() => {
    // Set in the effect and not just as an initial value, because Strict Mode runs the cleanup and
    // then the effect again in development. Left false, the state would discard the pickers'
    // answers.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (state.isVideo) {
    return (
      <div style={{ width: '100%' }} data-testid="image-select-max">
        {state.mediaList.length === 0 ? null : (
          <VideoThumbnail state={state} onDelete={() => state.deleteVideo()} />
        )}
      </div>
    );
  }

  const cells: ReactNode[] = [];
  // Three items give four cells, with the add tile at index 3; nine items give nine cells and no
  // add tile.
  for (let i = 0; i < state.cellCount(); i++) {
    const item = state.mediaList[i];
    if (item) {
      // Camera items are drawn from their file and the others from their library asset. An item
      // with neither leaves its cell blank but can still be deleted.
      const thumb =
        item.type === SelectType.camera && item.fileSpec
          ? new AttachmentPhotoView(item.fileSpec).getView()
          : item.assetEntity
            ? new AttachmentPhotoView(item.assetEntity).getView()
            : null;
      // Keys follow the position, not the item: deleting the first of three leaves cells 0 and 1
      // showing the next two items and drops the last cell. The index held by the delete handler
      // stays right because each change renders the grid again.
      cells.push(
        <div
          key={`item-${i}`}
          data-testid="media-cell"
          style={{ position: 'relative', width: u(200), height: u(200) }}
        >
          <div style={{ width: '100%', height: '100%', overflow: 'hidden' }}>{thumb}</div>
          <DeleteButton onTap={() => state.deleteAt(i)} />
        </div>,
      );
    } else if (state.isAddCell(i)) {
      // The click does not wait for the dialog; the result arrives later through the state's
      // change callback.
      cells.push(
        <button
          key="add"
          type="button"
          aria-label="添加图片"
          onClick={() => void state._showMediaSelectDialog()}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            width: u(200),
            height: u(200),
            cursor: 'pointer',
          }}
        >
          <img src={ADD_TILE_IMAGE} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
        </button>,
      );
    } else {
      cells.push(<div key={`empty-${i}`} style={{ width: u(200), height: u(200) }} />);
    }
  }
  // Tiles have a fixed width and sit at the start of their column, so spare width falls to the
  // right of each.
  return (
    <div
      data-testid="image-select-max"
      style={{
        width: '100%',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        rowGap: u(20),
        justifyItems: 'start',
      }}
    >
      {cells}
    </div>
  );
}

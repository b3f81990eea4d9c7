export { AssetImageWidget, AssetVideoWidget, type AssetWidgetProps, type BoxFit } from './asset_image';
export { type AttachmentLike, AttachmentPhotoView } from './attachment_photo_view';
export {
  _duration2String,
  CustomFijkWidgetBottom,
  type CustomFijkWidgetBottomProps,
  LIVE_TEXT,
  type Rect,
  type Size,
} from './custom_fijkp_panel';
export { MAX_PICTURES, MAX_PICTURES_TEXT } from './image_select_max_state';
export { ImageSelectMaxWidget, type ImageSelectMaxWidgetProps } from './image_select_max_widget';
export { type CapturedImage, ImageUtil } from './image_util';
export { LibraryAsset, MediaBean, type PickerAsset, SelectType } from './media_bean';
export { APhotoView, DefaultPhotoView, PhotoKinds, photoKindOf } from './photo';
export { openShootVideoPage, openVideoScreen } from './photo_navigation';
export { PlayerWidget } from './player_widget';
export { ResUploadFile } from './res_upload_file';
export { SHOT_FOLDER, type ShotMedia } from './shot_media';
export { CircleProgressView, ProgressPaint } from './test_progetess_button';
export {
  UPLOAD_FAILED_TEXT,
  UPLOAD_TIMEOUT_MS,
  type UploadOptions,
  type UploadOutcome,
  UploadPipeline,
  UploadUtils,
} from './upload_utils';
export { limitText, VOPMultiImagePicker } from './vop_multi_image_picker';

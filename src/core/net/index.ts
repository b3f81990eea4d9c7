export { CommonServiceModel, UploadModule } from './common_service_model';
export { CommonDictData, CommonDictModel, RepairTypeModel } from './dict_dtos';
export { formEncode, type QueryParams } from './encoding';
export { FileSpec, Files, type PickedImage, ReqFile } from './file_dtos';
export {
  DEFAULT_TIMEOUTS,
  EMPTY_UPLOAD_CODE,
  EMPTY_UPLOAD_MSG,
  type GetOptions,
  HttpManager,
  type NetTimeouts,
  type PostOptions,
  type UploadField,
} from './http_manager';
export { NetCheck } from './net_check';
export { MalformedReplyError, NetParse, type NetReply } from './net_parse';
export { ACCESS_ERROR_MSG, NET_ERROR_MSG, Result, SERVER_ERROR_MSG } from './result';
export {
  MultipartFileCovertFactory,
  type MultipartFilePart,
  UNSUPPORTED_ITEM_MSG,
  type UploadItem,
} from './upload';

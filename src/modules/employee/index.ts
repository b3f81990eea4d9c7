export { ResUserInfo } from './response_user_info';
export { type AccountHttp, type IUserInfoModel, ReqModifyPwd, UserInfoModel } from './user_info_model';

export { HttpCacheUtil } from './http_cache_util';
export { MD5Util } from './md5_util';
export { SPKeys, type SPType, type SPTypeMap, SPUtil, type SPValue } from './sp_util';
export { SystemEmpModuleModel } from './system_emp_module_model';
export { UserManager } from './user_manager';

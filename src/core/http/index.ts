export { $http, getRequest, clearAuthorization, httpFailureOf, loadHttp, platformName } from './client';
export type { HttpClient, HttpFailure } from './client';
export { toEnvelope, isSuccess, lastPageOf, isLastPage, mergePage } from './envelope';
export { uploadPicture } from './upload';
export type { UploadOptions } from './upload';
export { RETCODE_SUCCESS, RETCODE_FAILURE } from './types';
export type { ReplyEnvelope, ReplyInfo, PagedList, ValidationFailure } from './types';

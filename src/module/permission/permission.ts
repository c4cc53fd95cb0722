// The permission feature's public face: what other features may use of it.
export { MicrophonePermission } from './microphone_permission';
export { PhotoPermission, PhotoPermissionRequestResult } from './photo_permission';
export { StoragePermission } from './storage_permission';

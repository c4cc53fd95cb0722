// The captcha feature's public face: what other features may use of it.
export { TencentCaptcha } from './tencent_captcha';

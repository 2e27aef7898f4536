export { percentEscape, percentUnescape } from './escape';
export { base64_encode, base64_decode } from './base64';
export { uc_authcode, type AuthcodeOperation, type AuthcodeOptions } from './authcode';
export { buildSign, signText, signedJson, type WireRecord } from './sign';
export { build, lcode, unlcode, tryUnlcode, WireError, type WireErrorCode, type CodecOptions } from './codec';
export { systemClock, fixedClock, type Clock } from './clock';
export { md5Hex } from './md5';
export { Status, isServerReply, type ServerReply } from './protocol';

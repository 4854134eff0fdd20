import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import settings from '@/settings';

function keyBytes(text: string, name: string): Uint8Array {
  const bytes = utf8ToBytes(text);
  if (bytes.length !== 16) throw new Error(`${name} must be 16 ASCII characters`);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

// fatal: a wrong key gives bytes that are not UTF-8, which must fail, not turn into "\uFFFD"
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The device-id cipher shared with the host, and the digest of the request signature. */
export default class Crypto {
  static get AES_KEY(): string {
    return settings.aesKey;
  }
  static get AES_VI(): string {
    return settings.aesVi;
  }
  static get AES_DEEPLINK_KEY(): string {
    return settings.aesDeeplinkKey;
  }

  static encrypt(text: string): string {
    const c = cbc(keyBytes(Crypto.AES_KEY, 'AES_KEY'), keyBytes(Crypto.AES_VI, 'AES_VI'));
    return toBase64(c.encrypt(utf8ToBytes(text)));
  }

  static decrypt(base64: string): string {
    const c = cbc(keyBytes(Crypto.AES_KEY, 'AES_KEY'), keyBytes(Crypto.AES_VI, 'AES_VI'));
    return utf8.decode(c.decrypt(fromBase64(base64)));
  }

  /** The key argument is not used: deep links are always sealed with AES_DEEPLINK_KEY. */
  static decryptDeeplinkAdHead(base64: string, key?: string): string {
    void key;
    const k = keyBytes(Crypto.AES_DEEPLINK_KEY, 'AES_DEEPLINK_KEY');
    return utf8.decode(cbc(k, k).decrypt(fromBase64(base64)));
  }

  static md5(text: string): string {
    if (text === '') {
      console.error('空字符串');
      return text;
    }
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}

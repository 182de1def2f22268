/*
 * Hashes a text's UTF-8 bytes into 128 lower-case hex digits.
 */
import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const sha512Hex = (text: string): string => bytesToHex(sha512(utf8ToBytes(text)));

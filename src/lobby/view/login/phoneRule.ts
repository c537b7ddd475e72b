import { StringUtils } from '../../../core/utils/StringUtils';
import { LobbyGlobal } from '../LobbyGlobal';

/** Shown when a typed number is too short or too long. */
export const BAD_PHONE_TEXT = 'Por favor insira o número de celular correto';

/** True for a national number of 8 to 11 characters (what the player types, without "55"). */
export function isPhoneLengthValid(typed: string): boolean {
  return typed.length >= 8 && typed.length <= 11;
}

/** The number as the server takes it: "55" + the typed number. */
export function fullPhone(typed: string): string {
  return LobbyGlobal.AreaID + typed;
}

/** The password as it leaves the client: the lower-case hex MD5 of its text. */
export function passwordDigest(password: string): string {
  return StringUtils.strToMD5(password);
}

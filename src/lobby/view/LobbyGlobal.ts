import { settings } from '../../config/settings';

/** Lobby constants. */
export const LobbyGlobal = {
  /** Country calling code put before every phone number. */
  AreaID: '55',
  /** The lobby's Telegram channel (setting `VITE_TELEGRAM_CHANNEL`). */
  TelegramChannel: (import.meta.env.VITE_TELEGRAM_CHANNEL as string | undefined) || `${settings.shareHosts.telegram}/mirelo_oficial`,
} as const;

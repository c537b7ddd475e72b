import { LobbyUIBase } from '../LobbyUIBase';

/** The download page ("下载页"): a title and its close button. No control of the lobby opens it. */
export class DownloadPage extends LobbyUIBase {}

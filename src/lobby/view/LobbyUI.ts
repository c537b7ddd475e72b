/** Registry of lobby views by prefab path (the members the services open; the lobby shell completes it). */
export enum LobbyUI {
  LoginIndex = 'login/prefabs/LoginNode',
}

/** Storage key of the background flag the game-server client reads (set on hide, removed on show and at start-up). */
export const GAME_HIDE_KEY = 'GameHide';

export { MiniGames } from './mini_games';

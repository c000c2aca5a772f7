export { MpFriendsPage } from './MpFriendsPage';

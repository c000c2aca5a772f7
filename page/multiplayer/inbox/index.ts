export { MpInboxPage } from './MpInboxPage';

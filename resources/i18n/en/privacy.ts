/*
 * Supplies the complete privacy policy as twelve sections, each with a title and a text, below a
 * heading and a revision line. The texts make concrete statements about data handling, so they
 * must be kept in step with what the application and server do. Several facts appear more than
 * once: the contact address stands in three sections, and account deletion is described under
 * storage, rights and deletion. A change to one of them has to be carried through all its places.
 */
import type { TextTree } from '../types';

/**
 * Section numbers are typed into the titles, so inserting a section means renumbering those after
 * it. The revision line is fixed text too and has to be edited by hand along with the wording.
 * Texts separate paragraphs with \n and write bullets as plain characters; HTML collapses such
 * breaks unless the styling preserves them. The processors text gives their number in words, so
 * adding one changes the sentence as well as the list. A new kind of stored data may affect
 * dataCollected, export and deletion, which each list data separately.
 */
export const privacy = {
  title: 'Privacy Policy',
  lastUpdated: 'Last updated: April 11, 2026',
  intro: {
    title: '1. Introduction',
    text: 'This privacy policy informs you, in accordance with Art. 13 GDPR, about which data we collect when you use Tarnivel, how we process it and what we use it for.',
  },
  responsible: {
    title: '2. Controller',
    text: 'The operator of Tarnivel is responsible for the processing.\nFor privacy questions, contact us at support@tarnivel.app.',
  },
  dataCollected: {
    title: '3. Data collected',
    text: 'When you register a multiplayer account we collect your e-mail address, display name, first and last name, date of birth, country and your password, which is stored only as a bcrypt hash. The minimum age is 16 years.\nTechnical data (client version, operating system, IP address at login, time stamps) are used for error analysis and security.\nWhile you play, flight statistics, jobs flown, chat messages, friendships, company data and your transaction history are added.\nSingleplayer data stays on your device only.',
  },
  purpose: {
    title: '4. Purpose and legal basis',
    text: 'The legal bases are Art. 6 (1) (b) GDPR (the contract of use) and Art. 6 (1) (f) GDPR (legitimate interest in security and abuse prevention).\nWe process your data for account management, authentication, the multiplayer features (leaderboards, chat, companies, friendships), e-mail verification, password resets, anonymous demographic analysis for product development, and abuse prevention. We never pass data to third parties for advertising.',
  },
  processors: {
    title: '5. Processors and third parties',
    text: 'We use two processors:\n• Hetzner Online GmbH (Germany) as the hosting provider for the server and the database.\n• Resend, Inc. (USA) to deliver system e-mails (verification, password reset), bound by a data processing agreement with standard contractual clauses under Art. 46 GDPR. Only your e-mail address and display name are passed to this service.',
  },
  storage: {
    title: '6. Storage and security',
    text: 'Your data is stored on a server in Germany. Passwords are stored with bcrypt (12 rounds). All traffic between client and server uses HTTPS (TLS) only. Your login tokens are stored encrypted in your operating system\'s protected storage.\nWe keep your data for as long as your account exists. When you delete your account, all personal data is removed immediately and permanently.',
  },
  rights: {
    title: '7. Your rights (GDPR)',
    text: 'You have the right of access (Art. 15), rectification (Art. 16), erasure (Art. 17), restriction of processing (Art. 18), data portability as a JSON export (Art. 20), objection (Art. 21) and to lodge a complaint with a supervisory authority (Art. 77 GDPR).\nYou can exercise access, portability and erasure yourself in the account section of the multiplayer client\'s settings. Please send any other request to support@tarnivel.app.',
  },
  export: {
    title: '8. Data export',
    text: 'You can download a full copy of your stored data as a JSON file at any time from the account settings. It contains your account, your multiplayer pilot, companies, flight history, transactions, messages, friendships, chat history, reports, licenses and exam history.',
  },
  deletion: {
    title: '9. Account deletion',
    text: 'You can delete your account permanently in the account settings after entering your password again. This removes your personal data (name, e-mail, date of birth, country), your multiplayer pilot, your company, flight history, messages, chat posts, friendships and reports. Local singleplayer data is not affected.',
  },
  cookies: {
    title: '10. Cookies and local storage',
    text: 'Tarnivel uses no tracking cookies. Only technically necessary local storage (the application\'s local storage and the encrypted token storage) holds your login and settings, and this data never leaves your device.',
  },
  changes: {
    title: '11. Changes to this policy',
    text: 'We adapt this privacy policy when new legal or technical requirements make it necessary. The version shown in the application applies. We inform you of essential changes by e-mail.',
  },
  contact: {
    title: '12. Contact',
    text: 'Please send privacy questions and requests to exercise your rights to support@tarnivel.app.',
  },
} satisfies TextTree;

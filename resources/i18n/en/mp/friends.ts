/*
 * Supplies the texts for the friend list, incoming requests and the pilot search.
 */
import type { TextTree } from '../../types';

/**
 * Three empty states stay apart: empty for no friends, noRequests for no requests, noResults for a
 * search without hits.
 */
export const friends = {
  title: 'Friends',
  tabs: {
    friends: 'Friends',
    requests: 'Requests',
  },
  addFriend: 'Add Friend',
  removeFriend: 'Remove Friend',
  requestSent: 'Request Sent',
  requestPending: 'Pending',
  accept: 'Accept',
  reject: 'Reject',
  online: 'Online',
  empty: 'No friends yet',
  emptyHint: 'Search for pilots and add them as friends',
  searchPilot: 'Search pilot...',
  noRequests: 'No requests',
  noResults: 'No results',
  blocked: 'Blocked',
} satisfies TextTree;

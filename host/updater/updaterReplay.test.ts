/*
 * Checks which updater events a late page gets back, and in which order. The table feeds a
 * sequence of events into a new replay and compares channel names only; the separate test after it
 * covers the values.
 */
import { describe, expect, it } from 'vitest';
import { UpdaterReplay } from './updaterReplay';

describe('updater replay for a late page', () => {
  // Each row holds a label, the events sent and the channels expected back. In the download row
  // four records give three channels, since the second progress event replaces the first. In the
  // last row the second "updater:checking" empties the map, so the earlier error is gone.
  it.each([
    ['nothing sent yet', [], []],
    ['a finished check', [['updater:checking'], ['updater:not-available']], ['updater:checking', 'updater:not-available']],
    [
      'a download under way keeps the version and the latest progress',
      [['updater:checking'], ['updater:available', { version: '2.0.0' }], ['updater:progress', { percent: 10 }], ['updater:progress', { percent: 40 }]],
      ['updater:checking', 'updater:available', 'updater:progress'],
    ],
    [
      'an error after a ready download comes last, where the page ignores it',
      [['updater:checking'], ['updater:available', { version: '2.0.0' }], ['updater:downloaded', { version: '2.0.0' }], ['updater:error', 'disk full']],
      ['updater:checking', 'updater:available', 'updater:downloaded', 'updater:error'],
    ],
    [
      'a new check forgets the last one',
      [['updater:checking'], ['updater:error', 'offline'], ['updater:checking'], ['updater:not-available']],
      ['updater:checking', 'updater:not-available'],
    ],
  ] as [string, [string, unknown?][], string[]][])('%s', (_label, sent, replayed) => {
    const replay = new UpdaterReplay();
    for (const [channel, value] of sent) replay.record(channel, value);
    expect(replay.events().map((event) => event.channel)).toEqual(replayed);
  });

  it('replays the latest value of each event', () => {
    const replay = new UpdaterReplay();
    replay.record('updater:checking');
    replay.record('updater:progress', { percent: 10 });
    replay.record('updater:progress', { percent: 40 });
    // Three records leave two entries: the 40 percent record overwrote the 10 percent one.
    expect(replay.events()).toEqual([{ channel: 'updater:checking' }, { channel: 'updater:progress', value: { percent: 40 } }]);
  });
});

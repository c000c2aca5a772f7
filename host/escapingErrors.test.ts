import { describe, expect, it } from 'vitest';
import { installEscapingErrorFilter } from './escapingErrors';
import { createRecordingLogger } from './log/recordingLogger';

describe('errors that escape every handler', () => {
  it('take in the write errors of standard output and error, whose reader is gone: logging them would write there again, without end', () => {
    const log = createRecordingLogger();
    installEscapingErrorFilter(log);
    const lost = Object.assign(new Error('write EPIPE'), { code: 'EPIPE' });
    // a stream's error without a listener is thrown, and then goes to the escaping error log
    expect(() => {
      process.stdout.emit('error', lost);
      process.stderr.emit('error', lost);
    }).not.toThrow();
    expect(log.lines).toEqual([]);
  });
});

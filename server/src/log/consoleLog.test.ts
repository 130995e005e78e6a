import { describe, expect, it } from 'vitest';
import { consoleLine, MAILED_CODE_FLAG } from './consoleLog.ts';

const record = (fields: Record<string, unknown>) =>
  JSON.stringify({ level: 30, time: 1, pid: 7, hostname: 'vm', ...fields });

describe('consoleLine', () => {
  it.each([
    [
      'an info record as its message alone',
      record({ msg: 'Server listening at http://127.0.0.1:8080' }),
      'Server listening at http://127.0.0.1:8080\n',
    ],
    [
      'a mailed code between blank lines',
      record({
        msg: 'Code for priya@example.test: 123456',
        to: 'priya@example.test',
        [MAILED_CODE_FLAG]: true,
      }),
      '\nCode for priya@example.test: 123456\n\n',
    ],
    ['a warning, marked', record({ level: 40, msg: 'Slow disk' }), 'WARNING Slow disk\n'],
    [
      'an error with its stack',
      record({
        level: 50,
        msg: 'Action failed',
        err: { message: 'boom', stack: 'Error: boom\n    at handler' },
      }),
      'ERROR Action failed\nError: boom\n    at handler\n',
    ],
    ['an error without a stack', record({ level: 50, msg: 'Action failed' }), 'ERROR Action failed\n'],
    ['a line that is not a record, as it came', 'plain words', 'plain words\n'],
  ])('shows %s', (_case, line, shown) => {
    expect(consoleLine(line)).toBe(shown);
  });
});

import { describe, expect, it } from 'vitest';
import { debugPrint } from '../../../src/native/log/debugConsole.js';
import { formatLogRecord } from '../../../src/hostCore/printedLines.js';
import { Logger, subscribeLogRecords, type LogRecord } from '../../../src/native/log/logRecords.js';

describe('log record stream', () => {
  it('delivers a logger warning to every subscriber until it unsubscribes', () => {
    const first: LogRecord[] = [];
    const second: LogRecord[] = [];
    const stopFirst = subscribeLogRecords((record) => first.push(record));
    const stopSecond = subscribeLogRecords((record) => second.push(record));
    const logger = new Logger('J');

    logger.warning('one');
    stopFirst();
    logger.warning('two');
    stopSecond();
    logger.warning('three');

    expect(first).toEqual([{ level: 'WARNING', loggerName: 'J', message: 'one' }]);
    expect(second.map((record) => record.message)).toEqual(['one', 'two']);
  });

  it('formats a record as level, logger name and message', () => {
    expect(formatLogRecord({ level: 'WARNING', loggerName: 'J', message: 'gone\n  at x' })).toBe(
      '[WARNING] J: gone\n  at x',
    );
  });
});

describe('debugPrint', () => {
  it.each([
    ['one line', ['one line']],
    ['a\nb', ['a', 'b']],
    ['a\r\nb\nc', ['a', 'b', 'c']],
    ['trailing\n', ['trailing', '']],
  ])('prints %j as its own lines', (text, lines) => {
    const written: string[] = [];
    debugPrint(text, (line) => written.push(line));
    expect(written).toEqual(lines);
  });
});

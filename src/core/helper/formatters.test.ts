import { describe, expect, it } from 'vitest';
import { NumConvertHelper } from './NumConvertHelper';
import { NumberFormatterHelper } from './NumberFormatterHelper';
import { ShowDateTimeHelper } from './ShowDateTimeHelper';

describe('NumConvertHelper', () => {
  it.each([
    [0, '၀'],
    [-45, '-၄၅'],
    [1234567890, '၁၂၃၄၅၆၇၈၉၀'],
  ])('getMyanNumInt(%s)', (n, want) => expect(NumConvertHelper.getMyanNumInt(n)).toBe(want));

  it.each([
    [2.0, '၂.၀'],
    [1500, '၁၅၀၀.၀'],
    [0.5, '၀.၅'],
    [1e21, '၁e+၂၁'],
    [1e-7, '၁e-၇'],
    [-3.25, '-၃.၂၅'],
  ])('getMyanNumDou(%s)', (n, want) => expect(NumConvertHelper.getMyanNumDou(n)).toBe(want));

  it.each([
    ['1,234.50 ကျပ်', '၁,၂၃၄.၅၀ ကျပ်'],
    ['', ''],
    ['abc', 'abc'],
    [null, 'null'],
  ])('getMyanNumString(%j) changes the digits only', (s, want) =>
    expect(NumConvertHelper.getMyanNumString(s)).toBe(want),
  );
});

describe('NumberFormatterHelper.numberFormat', () => {
  it.each([
    ['1000', '1,000'],
    ['999', '999'],
    ['0.999', '1'],
    ['1234567.891', '1,234,567'],
    ['999.996', '1,000'],
    ['-1234.5', '-1,234'],
    ['0.4', '0'],
    ['0.005', '0'],
    ['1234.995', '1,235'],
    ['abc', 'abc'],
  ])('%s gives %s', (input, want) => expect(NumberFormatterHelper.numberFormat(input)).toBe(want));
});

describe('ShowDateTimeHelper', () => {
  const now = new Date(2020, 4, 10, 12, 0, 0, 0); // local 2020-05-10 12:00:00
  // A fixed moment, read at `elapsed` after it.
  const moment = '2020-05-10T12:00:00.250';
  const at = (elapsed: number) => new Date(new Date(2020, 4, 10, 12, 0, 0, 0).getTime() + elapsed);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;

  it.each([
    [59.9 * S, '59 second ago'],
    [60 * S, '1 minute ago'],
    [59 * M, '59 minute ago'],
    [2 * H, '2 hour ago'],
    [25 * H, '1 day ago'],
    [71 * H + 59 * M, '2 day ago'],
    [-120 * S, '-120 second ago'],
    [-0.5 * S, '0 second ago'],
  ])('%s ms after reads %s', (ms, want) =>
    expect(ShowDateTimeHelper.showDateTimeDifference(moment, at(ms))).toBe(want),
  );

  it('gives the date once three days have passed', () => {
    expect(ShowDateTimeHelper.showDateTimeDifference('2020-05-07T12:00:00', now)).toBe('07 May 2020');
    expect(ShowDateTimeHelper.showDateTimeDifference('2019-12-31T23:59:59.999', now)).toBe(
      '31 December 2019',
    );
  });

  it('drops the fraction of a second', () => {
    expect(ShowDateTimeHelper.showDateTimeDifference('2020-05-10T11:59:30', now)).toBe(
      ShowDateTimeHelper.showDateTimeDifference('2020-05-10T11:59:30.999', now),
    );
  });

  it('shows nothing for an absent date', () => {
    expect(ShowDateTimeHelper.showDateTimeDifference(null, now)).toBe('');
    expect(ShowDateTimeHelper.showDateTimeDifference(undefined, now)).toBe('');
  });

  it.each([
    ['2020-05-01T10:20:30.123', '2020/05/01', '01 May 2020'],
    ['2021-11-09T00:00:00', '2021/11/09', '09 November 2021'],
  ])('formats the date of %s', (value, search, server) => {
    expect(ShowDateTimeHelper.formatDateTimeForSearch(value)).toBe(search);
    expect(ShowDateTimeHelper.showDateTimeFromServer(value)).toBe(server);
  });
});

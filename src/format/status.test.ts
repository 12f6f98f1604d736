import { colors } from '../theme';
import { correctionAttendanceId, getStatusColor, isOpenCorrection, statusWord } from './status';

describe('getStatusColor', () => {
  test.each([
    ['Present', colors.success],
    ['present', colors.success],
    ['LATE', colors.amber],
    ['late', colors.amber],
    ['Half Day', colors.blue],
    ['HALF DAY', colors.blue],
    ['Absent', colors.failure],
    ['Late ', colors.grey],
    ['Halfday', colors.grey],
    ['On Leave', colors.grey],
    ['', colors.grey],
  ])('%j', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
  });
});

describe('statusWord', () => {
  test.each([
    ['late', 'late'],
    ['', ''],
    [3, '3'],
    [null, 'Present'],
    [undefined, 'Present'],
    [true, 'Present'],
    [{ word: 'Late' }, 'Present'],
  ])('%j reads %j', (value, shown) => {
    expect(statusWord(value, 'Present')).toBe(shown);
  });
});

describe('isOpenCorrection', () => {
  test.each([
    [{}, true],
    [{ correction_status: null }, true],
    [{ correction_status: 'None' }, true],
    [{ correction_status: 'Rejected' }, true],
    [{ correction_status: 'Pending' }, false],
    [{ correction_status: 'Approved' }, false],
    [{ correction_status: 'none' }, false],
    [{ correction_status: 'rejected' }, false],
    [{ correction_status: '' }, false],
  ])('%j', (log, open) => {
    expect(isOpenCorrection(log)).toBe(open);
  });
});

describe('correctionAttendanceId', () => {
  test.each([
    [{ id: 42 }, 42],
    [{ id: '42' }, 42],
    [{ id: '-3' }, 0],
    [{}, 0],
    [{ id: null }, 0],
    [{ id: '4x' }, 0],
    [{ id: 4.5 }, 0],
    [{ id: '' }, 0],
    [{ id: true }, 0],
    [{ id: '99999999999999999999' }, 0],
  ])('%j', (log, id) => {
    expect(correctionAttendanceId(log)).toBe(id);
  });
});

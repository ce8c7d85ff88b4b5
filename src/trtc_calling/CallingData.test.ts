/*
 * Checks the texts that call signalling writes and reads, the room numbers of calls and the
 * mapping from stored outcome indices to enum members. The writers are compared as exact strings,
 * so a change of key order or spacing fails here. The readers get malformed and partly valid
 * texts, which shows what each one ignores and which current values it keeps.
 */
import { describe, expect, it } from 'vitest';
import { busyData, callingData, endNoticeData, generateRoomID, isBusyRefusal, isCallingData, readInvitation } from './CallingData';
import { VideoCallActionType, videoCallActionTypeOf } from './TRTCCallingDelegate';

describe('calling data', () => {
  it('writes the wire texts compactly with keys in order', () => {
    expect(callingData(2, 12345678)).toBe('{"version":1,"call_type":2,"room_id":12345678}');
    // A missing type is written as null: JSON.stringify would drop an undefined key, and
    // isCallingData would then no longer recognise the text.
    expect(callingData(undefined, 0)).toBe('{"version":1,"call_type":null,"room_id":0}');
    expect(busyData(1, 5)).toBe('{"version":1,"call_type":1,"room_id":5,"line_busy":"line_busy"}');
    expect(endNoticeData(2, 5)).toBe('{"version":1,"call_type":2,"room_id":5,"call_end":10}');
  });

  it.each([
    ['{"version":1,"call_type":1,"room_id":0}', true],
    ['{"call_type":null}', true],
    ['{"version":1,"room_id":5}', false],
    ['[{"call_type":1}]', false],
    ['not json', false],
    ['', false],
  ])('%s is calling data: %s', (data, want) => {
    expect(isCallingData(data)).toBe(want);
  });

  it.each([
    ['{"call_type":1,"line_busy":"line_busy"}', true],
    ['{"call_type":1,"line_busy":null}', true],
    ['{"call_type":1}', false],
    ['line_busy', false],
  ])('%s is a busy refusal: %s', (data, want) => {
    expect(isBusyRefusal(data)).toBe(want);
  });

  // Fields are read in order, and a bad type stops the reading: "2" as a string leaves type 2 and
  // room 7 and even hides call_end. A bad room keeps 7 but still takes type 1. An end notice takes
  // the type, yet keeps room 7 although 9 was sent.
  it.each([
    ['{"call_type":1,"room_id":9}', { endNotice: false, callType: 1, roomId: 9 }],
    ['{"call_type":null,"room_id":9}', { endNotice: false, callType: null, roomId: 9 }],
    ['{"call_type":"2","room_id":9,"call_end":10}', { endNotice: false, callType: 2, roomId: 7 }],
    ['{"call_type":1.5,"room_id":9}', { endNotice: false, callType: 2, roomId: 7 }],
    ['{"call_type":1,"room_id":"9"}', { endNotice: false, callType: 1, roomId: 7 }],
    ['{"call_type":1,"room_id":9,"call_end":10}', { endNotice: true, callType: 1, roomId: 7 }],
  ])('reads %s against type 2 and room 7', (data, want) => {
    expect(readInvitation(data, 2, 7)).toEqual(want);
  });

  it('room numbers: nine digits 0–8, leading zeros dropped', () => {
    const digits = [0, 1, 2, 3, 4, 5, 6, 7, 8];
    let i = 0;
    // Adding a half puts each value mid-step: for 3, 3.5 / 9 * 9 floors back to 3. The digits join
    // to 012345678, which parses as 12345678.
    expect(generateRoomID(() => (digits[i++] + 0.5) / 9)).toBe(12345678);
    expect(generateRoomID(() => 0.999999)).toBe(888888888);
    for (let n = 0; n < 200; n++) expect(String(generateRoomID())).not.toContain('9');
  });
});

describe('call outcome', () => {
  it('indices 0–4 map to the members in order; others to none', () => {
    expect([0, 1, 2, 3, 4].map(videoCallActionTypeOf)).toEqual([
      VideoCallActionType.unknown,
      VideoCallActionType.end,
      VideoCallActionType.cancel,
      VideoCallActionType.reject,
      VideoCallActionType.timeout,
    ]);
    expect([5, -1, '1', 1.5].map(videoCallActionTypeOf)).toEqual([undefined, undefined, undefined, undefined]);
  });
});

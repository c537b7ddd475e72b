/*
 * Checks the message encoders and decoders against literal bytes in both directions. Cases are
 * written as hex text: `hex` turns it into decoder input, `hexOf` turns encoder output back for
 * comparison, and `varint` works out the expected bytes of large or negative numbers without the
 * code under test. The encoder cases fix which fields are written and in what order; the decoder
 * cases fix defaults, skipping, message ends and errors. The last group compares the id tables
 * with each other and with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  Const,
  decodeChessDeskInfo,
  decodeHandCardData,
  decodeJackpotInfo,
  decodeMsg,
  decodeMsgChess,
  decodeReqOutCard,
  decodeReponseStatus,
  decodeRstCloseData,
  decodeRstCreateGame,
  decodeRstEnterGameSlot,
  decodeRstHeartBeat,
  decodeRstMjGameReconnectData,
  decodeRstSendCard,
  decodeRstStartGameData,
  decodeRstStartChessGame,
  decodeRstUpdateChessDesk,
  encodeConst,
  encodeErrorCode,
  encodeHandCardData,
  encodeMsg,
  encodeMsgChess,
  encodeReel,
  encodeReponseStatus,
  encodeReqBuHuaEnd,
  encodeReqEnterGame,
  encodeReqOutCard,
  encodeRstCloseData,
  encodeRstCreateGame,
  encodeRstEnterGame,
  encodeRstGetChessDeskList,
  encodeRstHeartBeat,
  encodeRstMjGameReconnectData,
  encodeRstOptCard,
  encodeRstStartGameData,
  encodeRstStartGameDataSlot,
  ErrorCode,
  Msg,
  MsgChess,
  ProtoDecodeError,
  ReponseStatus,
} from './index';

/**
 * Empty text is handled apart because splitting it gives one empty part, which parses to NaN and
 * would be stored as a 0 byte.
 */
const hex = (s: string): Uint8Array => new Uint8Array(s ? s.split(' ').map((h) => parseInt(h, 16)) : []);
const hexOf = (b: Uint8Array): string => Array.from(b, (x) => x.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * Seven bits a byte, lowest group first: 300 gives low bits 2C with the continuation bit set, then
 * 2, so "AC 02".
 */
const varint = (n: number): string => {
  const out: number[] = [];
  // Wrapping to 64 unsigned bits lets the shifts reach zero for a negative number; -2 becomes FE,
  // eight FF and 01.
  let v = BigInt.asUintN(64, BigInt(n));
  do {
    const low = Number(v & 0x7fn);
    v >>= 7n;
    // `v` is already shifted here, so a non-zero rest means another byte follows. Testing at the
    // loop's end makes 0 come out as one 00 byte.
    out.push(v ? low | 0x80 : low);
  } while (v);
  return hexOf(new Uint8Array(out));
};

describe('encoding writes every present field, defaults included', () => {
  // Each row is a title, a deferred encoder call and the expected bytes. A tag is the field number
  // times 8 plus the wire type, itself a varint: F0 01 is 112 + 128 = 240, so field 30 as a
  // varint. Null or absent fields leave no bytes, while 0, false and an empty packed list are
  // written.
  it.each([
    ['RstCloseData {way 2}', () => encodeRstCloseData({ way: 2 }), '08 02'],
    ['RstCloseData {way 0}', () => encodeRstCloseData({ way: 0 }), '08 00'],
    ['RstCloseData {}', () => encodeRstCloseData({}), ''],
    ['RstCloseData {way null}', () => encodeRstCloseData({ way: null }), ''],
    ['ReqOutCard', () => encodeReqOutCard({ card: 17, has_ting: true }), '08 11 10 01'],
    ['HandCardData [1, 2, 3]', () => encodeHandCardData({ card_data: [1, 2, 3] }), '0A 03 01 02 03'],
    ['HandCardData []', () => encodeHandCardData({ card_data: [] }), '0A 00'],
    ['RstMjGameReconnectData out_seat', () => encodeRstMjGameReconnectData({ out_seat: 1 }), 'F0 01 01'],
    ['RstMjGameReconnectData sett_info', () => encodeRstMjGameReconnectData({ sett_info: {} }), 'DA 02 00'],
    ['RstMjGameReconnectData scores', () => encodeRstMjGameReconnectData({ scores: [1.5] }), 'D2 01 08 00 00 00 00 00 00 F8 3F'],
    ['RstMjGameReconnectData is_ready', () => encodeRstMjGameReconnectData({ is_ready: [true, false] }), '62 02 01 00'],
    ['ReqBuHuaEnd of any record', () => encodeReqBuHuaEnd({ anything: 1 } as object), ''],
    ['ReqEnterGame desk 0', () => encodeReqEnterGame({ roomId: 1, deskId: 0 }), '08 01 10 00'],
    ['RstEnterGame float', () => encodeRstEnterGame({ curBalance: 1.5, isCanLockDesk: true }), '15 00 00 C0 3F 18 01'],
    ['Reel [3, 7]', () => encodeReel({ id: [3, 7] }), '0A 02 03 07'],
    ['empty repeated message list', () => encodeRstGetChessDeskList({ desk_list: [] }), ''],
    ['repeated messages, in order', () => encodeRstGetChessDeskList({ desk_list: [{ status: 1 }, {}] }), '0A 02 10 01 0A 00'],
    ['negative int32, ten bytes', () => encodeRstCloseData({ way: -1 }), '08 FF FF FF FF FF FF FF FF FF 01'],
    ['int64 time', () => encodeRstHeartBeat({ time: 1690000000000 }), `08 ${varint(1690000000000)}`],
    ['negative int64', () => encodeRstOptCard({ hu_type: -2 }), `48 ${varint(-2)}`],
    ['int64 at 2^32', () => encodeRstOptCard({ hu_type: 2 ** 32 }), `48 ${varint(2 ** 32)}`],
    ['int64 at 2^32 - 1', () => encodeRstOptCard({ hu_type: 2 ** 32 - 1 }), `48 ${varint(2 ** 32 - 1)}`],
    ['int64 at 2^53 - 1', () => encodeRstOptCard({ hu_type: 2 ** 53 - 1 }), `48 ${varint(2 ** 53 - 1)}`],
  ])('%s', (_, encode, bytes) => {
    expect(hexOf(encode())).toBe(bytes);
  });

  // The tags run through fields 1, 2, 3, 5, 6, 7 and then 4 (tag 20), so sorting the fields by
  // number would change the bytes. The decoder accepts that order.
  it('RstStartGameData writes game_play last', () => {
    const bytes = encodeRstStartGameData({ win: true, acquireGold: 2, currentGold: 3, game_play: 4, bet: 5, sn: 'x', isAuto: false });
    expect(hexOf(bytes)).toBe(
      '08 01 11 00 00 00 00 00 00 00 40 19 00 00 00 00 00 00 08 40 29 00 00 00 00 00 00 14 40 32 01 78 38 00 20 04',
    );
    expect(decodeRstStartGameData(bytes)).toEqual({ win: true, acquireGold: 2, currentGold: 3, game_play: 4, bet: 5, sn: 'x', isAuto: false });
  });

  // The record names `game_play` first, yet `win` (08 00) leads: the encoder sets the order, not
  // the record's keys. The length 04 covers both fields.
  it('a nested RstStartGameData keeps its write order', () => {
    const bytes = encodeRstStartGameDataSlot({ base: { game_play: 1, win: false } });
    expect(hexOf(bytes)).toBe('0A 04 08 00 20 01');
  });
});

describe('decoding', () => {
  // Missing scalars become 0 or empty text and missing lists become empty arrays, but a missing
  // single message stays undefined, so callers must test for it.
  it('starts from defaults', () => {
    expect(decodeRstCloseData(hex(''))).toEqual({ way: 0 });
    const slot = decodeRstEnterGameSlot(hex(''));
    expect(slot.base).toBeUndefined();
    expect(slot.initGraphical).toEqual([]);
    expect(slot.deskinfo).toBeUndefined();
    expect(decodeRstStartChessGame(hex(''))).toMatchObject({ player_count: 0, card_data: [], sn: '' });
  });

  it('reads a millisecond time exactly', () => {
    expect(decodeRstHeartBeat(hex(`08 ${varint(1690000000000)}`))).toEqual({ time: 1690000000000 });
  });

  // The values sit on edges: 127 is the largest one-byte varint, 2^28 the first to need five
  // bytes, 2^32 + 1 needs both 32-bit halves, and ±(2^53 - 1) are the last safe integers. C0 02 is
  // 320, field 40 as a varint.
  it.each([
    ['-1', -1],
    ['2^32 + 1', 2 ** 32 + 1],
    ['2^53 - 1', 2 ** 53 - 1],
    ['-(2^53 - 1)', -(2 ** 53 - 1)],
    ['-(2^31)', -(2 ** 31)],
    ['127', 127],
    ['2^28', 2 ** 28],
  ])('reads int64 %s', (_, value) => {
    expect(decodeRstMjGameReconnectData(hex(`C0 02 ${varint(value)}`)).hu_card_type).toBe(value);
  });

  // Five bytes carry only the 32-bit pattern FFFFFFFE, ten carry it sign-extended to 64 bits; both
  // must end as -2. The encoder cases above expect the ten-byte form.
  it('accepts a negative int32 in its five-byte and ten-byte forms', () => {
    expect(decodeRstCloseData(hex('08 FE FF FF FF 0F')).way).toBe(-2);
    expect(decodeRstCloseData(hex('08 FE FF FF FF FF FF FF FF FF 01')).way).toBe(-2);
  });

  it('accepts packed and unpacked repeated fields, appending both', () => {
    expect(decodeHandCardData(hex('0A 03 01 02 03')).card_data).toEqual([1, 2, 3]);
    expect(decodeHandCardData(hex('08 01 08 02 08 03')).card_data).toEqual([1, 2, 3]);
    expect(decodeHandCardData(hex('0A 00')).card_data).toEqual([]);
    // 08 01 adds 1, the packed block 0A 02 adds 2 and 3, and 08 04 adds 4, so a packed block must
    // append rather than replace the list.
    expect(decodeHandCardData(hex('08 01 0A 02 02 03 08 04')).card_data).toEqual([1, 2, 3, 4]);
    expect(decodeRstMjGameReconnectData(hex('60 01 62 02 00 01')).is_ready).toEqual([true, false, true]);
    expect(decodeRstMjGameReconnectData(hex('D1 01 00 00 00 00 00 00 F8 3F')).scores).toEqual([1.5]);
  });

  // The tags are 20 × 8 plus the wire type, from A0 01 to A5 01. Each payload must be skipped
  // exactly, up to the matching end tag A4 01 for the group, or the following 10 05 would not be
  // read as `card`.
  it.each([
    ['varint', 'A0 01 96 01'],
    ['64-bit', 'A1 01 01 02 03 04 05 06 07 08'],
    ['length-delimited', 'A2 01 03 41 42 43'],
    ['32-bit', 'A5 01 01 02 03 04'],
    ['group', 'A3 01 08 01 A4 01'],
  ])('skips an unknown field 20 of wire type %s and reads on', (_, unknown) => {
    expect(decodeRstSendCard(hex(`08 02 ${unknown} 10 05`))).toMatchObject({ user_seat: 2, card: 5 });
  });

  // 0D is field 1 with wire type 5, so its four bytes are passed over and `card` keeps its
  // default.
  it('skips a known field number sent with another wire type', () => {
    expect(decodeReqOutCard(hex('0D 01 02 03 04 10 01'))).toEqual({ card: 0, has_ting: true });
  });

  it('a tag with field number 0 ends the message', () => {
    expect(decodeChessDeskInfo(hex('00 0A 01 41'))).toEqual({
      room_num: '', status: 0, player_count: 0, max_tai: 0, di: 0, tai: 0, rule: 0, count_down: 0, rounds: 0, players: [],
    });
    // The first desk stops at its 00 with one byte unread. The outer reader must still continue
    // after the full four bytes to find the second desk, whose status 7 wins.
    const desk = decodeRstUpdateChessDesk(hex('0A 04 10 03 00 10 0A 02 10 07'));
    expect(desk.desk?.status).toBe(7);
  });

  it('a field-0 tag inside a nested message ends only that message', () => {
    expect(decodeRstCreateGame(hex('12 04 10 03 00 10 0A 01 41'))).toMatchObject({ game_num: 'A', desk: { status: 3 } });
  });

  // The first desk has status 5 and the second only a player count of 4; status 0 in the result
  // shows that the second started from defaults.
  it('a singular message seen twice keeps the later one, without merging', () => {
    const r = decodeRstCreateGame(hex('12 02 10 05 12 02 18 04'));
    expect(r.desk).toMatchObject({ status: 0, player_count: 4 });
  });

  it('reads JackpotInfo fields as 8-byte doubles', () => {
    // Tags run from 09 to 49, fields 1 to 9 with wire type 1. The varying byte gives each field
    // its own value, from 1 through 1.0625 up to 1.5, so swapped fields would show.
    const fields = Array.from({ length: 9 }, (_, i) => `${((i + 1) * 8 + 1).toString(16).padStart(2, '0')} 00 00 00 00 00 00 ${(0xf0 + i).toString(16)} 3F`);
    const j = decodeJackpotInfo(hex(fields.join(' ')));
    // Comparing the values as a list also requires the record's properties to stand in field
    // order.
    expect(Object.values(j)).toEqual(Array.from({ length: 9 }, (_, i) => new Float64Array(new Uint8Array([0, 0, 0, 0, 0, 0, 0xf0 + i, 0x3f]).buffer)[0]));
    expect(j.mini).toBe(1);
  });

  // The record fills in every field, since the decoder would add defaults for absent ones and
  // break the equality. It also covers multi-byte text, a negative integer and a fractional score.
  it('decodes what it encodes, nested and repeated', () => {
    const record = {
      game_num: 'R$ 1.000',
      desk: {
        room_num: 'sala 7', status: 1, player_count: 4, max_tai: 8, di: 1, tai: 2, rule: -3, count_down: 15, rounds: 8,
        players: [
          { user_id: 'u1', nick: 'João', head: 3, is_online: true, is_ready: false, score: -12.5 },
          { user_id: 'u2', nick: '玩家', head: 0, is_online: false, is_ready: true, score: 0 },
        ],
      },
    };
    expect(decodeRstCreateGame(encodeRstCreateGame(record))).toEqual(record);
  });

  it('throws a ProtoDecodeError naming the message for bytes that end inside a field', () => {
    expect(() => decodeRstCloseData(hex('08'))).toThrow(ProtoDecodeError);
    expect(() => decodeRstCloseData(hex('08'))).toThrow(/^RstCloseData: /);
    expect(() => decodeRstCreateGame(hex('12 05 0A 03'))).toThrow(ProtoDecodeError);
  });

  // The desk claims two bytes, but its string claims five. Those five exist in the outer input, so
  // only a check against the nested end can reject them.
  it('never reads a nested message past its own length', () => {
    expect(() => decodeRstCreateGame(hex('12 02 0A 05 68 65 6C 6C 6F'))).toThrow(ProtoDecodeError);
  });
});

describe('id tables and enumerations', () => {
  it('give the name, the number and back for every id', () => {
    for (const [names, encode, decode] of [
      [Msg, encodeMsg, decodeMsg],
      [MsgChess, encodeMsgChess, decodeMsgChess],
      [ErrorCode, encodeErrorCode, undefined],
      [Const, encodeConst, undefined],
      [ReponseStatus, encodeReponseStatus, decodeReponseStatus],
    ] as const) {
      // Two names sharing one id would fail here wherever a reverse table exists, because that
      // table holds a single name per number.
      for (const [name, id] of Object.entries(encode)) {
        expect((names as Record<string, string>)[name]).toBe(name);
        if (decode) expect((decode as Record<number, string>)[id]).toBe(name);
      }
    }
  });

  // Fixed numbers catch a shift that the round trip above would miss, as both directions could
  // move together.
  it.each([
    [encodeMsg.RstEnterGame, 5001],
    [encodeMsg.PushWaitInfo, 5101],
    [encodeMsg.StopServerNotice, 6000],
    [encodeMsgChess.RstEnterChessGame, 5003],
    [encodeMsgChess.RstUpdateChessDesk, 5041],
    [encodeMsgChess.None, 0],
    [encodeErrorCode.GameAlreadyStart, 1005],
    [encodeConst.MJRoom_Max, 1000],
    [encodeReponseStatus._, 306],
    [encodeReponseStatus.StatusTeapot, 418],
    [encodeReponseStatus.StatusNetworkAuthenticationRequired, 511],
  ])('%d is %d', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // One id can mean different messages in the two tables, so a number must be looked up in the
  // right one. The sizes below have to change whenever an id is added or removed.
  it('tell the two tables apart from 5000 on and leave gaps empty', () => {
    expect([decodeMsg[5003], decodeMsgChess[5003]]).toEqual(['ReqStartGame', 'RstEnterChessGame']);
    expect([decodeMsg[5002], decodeMsgChess[5019], decodeMsgChess[5040]]).toEqual([undefined, undefined, undefined]);
    expect(Object.keys(encodeMsg)).toHaveLength(29);
    expect(Object.keys(encodeMsgChess)).toHaveLength(49);
    expect(Object.keys(encodeReponseStatus)).toHaveLength(64);
  });
});

// The game protocol: one encodeX / decodeX pair per message, the id tables and enumerations.
export * from './generated/game';
export * from './generated/ids';
export { ProtoDecodeError } from './runtime';

/** A field of a parsed message, in declaration order. */
export interface ProtoField {
  name: string;
  /**
   * From 1 to 2^29 - 1, outside 19000 to 19999, and unique within its message.
   */
  number: number;
  /** A scalar type name (int32, string, ...) or a message name of the same package. */
  type: string;
  repeated: boolean;
  /** Packed wire form; proto3 packs repeated numbers unless told otherwise. */
  packed: boolean;
  line: number;
}

export interface ProtoMessage {
  name: string;
  fields: ProtoField[];
  doc: string[];
  line: number;
}

export interface ProtoEnum {
  name: string;
  values: { name: string; number: number }[];
  doc: string[];
  line: number;
}

/**
 * Field types are still bare names at this stage: the parser does not check that a type is
 * declared, nor that two declarations have different names.
 */
export interface ProtoFile {
  fileName: string;
  packageName: string;
  doc: string[];
  messages: ProtoMessage[];
  enums: ProtoEnum[];
}

/** Scalar types the codec generator supports, with whether they can be packed. */
export const SCALAR_TYPES: Readonly<Record<string, { packable: boolean }>> = {
  int32: { packable: true },
  uint32: { packable: true },
  int64: { packable: true },
  bool: { packable: true },
  double: { packable: true },
  float: { packable: true },
  string: { packable: false },
};

/** A schema the generator cannot read, with the file and line at fault. */
export class ProtoSyntaxError extends Error {
  constructor(fileName: string, line: number, message: string) {
    super(`${fileName}:${line}: ${message}`);
    this.name = 'ProtoSyntaxError';
  }
}

interface Token {
  text: string;
  line: number;
  /** Line comments directly above the token. */
  doc: string[];
}

/**
 * Blanks and comments are matched too, so that their newlines get counted. The sticky flag makes a
 * match start exactly where the last one ended, and the final `.` picks up any other character so
 * that it can be reported instead of skipped. A dotted name such as x.t is one token.
 */
const TOKEN = /\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/|"(?:[^"\\\n]|\\.)*"|[A-Za-z_][\w.]*|-?(?:0x[\da-fA-F]+|\d+)|[{}=;[\],]|./gy;

function tokenize(fileName: string, text: string): Token[] {
  const tokens: Token[] = [];
  let line = 1;
  let doc: string[] = [];
  let docLine = -1;
  // The regex is shared between calls, and a throw inside the loop leaves its position in
  // mid-text; without this reset the next schema would be read from there.
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(text); m; m = TOKEN.exec(text)) {
    const t = m[0];
    if (t.startsWith('//')) {
      if (docLine !== line - 1) doc = [];
      doc.push(t.slice(2).trim());
      docLine = line;
    } else if (!/^\s/.test(t) && !t.startsWith('/*')) {
      if (!/^[\w"{}=;[\],.-]/.test(t)) throw new ProtoSyntaxError(fileName, line, `unexpected character ${JSON.stringify(t)}`);
      tokens.push({ text: t, line, doc: docLine === line - 1 ? doc : [] });
      doc = [];
      docLine = -1;
    }
    // Counted after the token is stored, so a token carries the line it starts on, and a block
    // comment moves the count on by the newlines inside it.
    line += t.split('\n').length - 1;
  }
  return tokens;
}

const IDENT = /^[A-Za-z_]\w*$/;
/**
 * A field's key on the wire is a 32-bit varint whose low 3 bits hold the wire type, which leaves
 * 29 bits for the number.
 */
const MAX_FIELD = 2 ** 29 - 1;

/**
 * Reads the proto3 subset our schemas use: `syntax`, `package`, `import` and `option`
 * lines, messages of fields (scalars, messages, repeated, `[packed = ...]`) and enums.
 */
export function parseProto(fileName: string, text: string): ProtoFile {
  const tokens = tokenize(fileName, text);
  let i = 0;
  const lastLine = tokens.length ? tokens[tokens.length - 1].line : 1;
  // Without `at`, the blame falls on the token not yet read, so callers that have already consumed
  // the bad one pass it in. Past the end there is no token, and the last token's line is used.
  const fail = (message: string, at = tokens[i]): never => {
    throw new ProtoSyntaxError(fileName, at ? at.line : lastLine, message);
  };
  const peek = (): Token | undefined => tokens[i];
  const next = (): Token => tokens[i++] ?? fail('unexpected end of file');
  const expect = (text: string): Token => {
    const t = next();
    if (t.text !== text) fail(`expected "${text}" but found "${t.text}"`, t);
    return t;
  };
  const ident = (what: string): string => {
    const t = next();
    if (!IDENT.test(t.text)) fail(`expected ${what} but found "${t.text}"`, t);
    return t.text;
  };
  const integer = (): number => {
    const t = next();
    if (!/^-?(0x[\da-fA-F]+|\d+)$/.test(t.text)) fail(`expected a number but found "${t.text}"`, t);
    // The sign comes off first because Number('-0x10') is NaN; this way -0x10 gives -16.
    const n = t.text.startsWith('-') ? -Number(t.text.slice(1)) : Number(t.text);
    if (!Number.isSafeInteger(n)) fail(`number out of range: ${t.text}`, t);
    return n;
  };

  const file: ProtoFile = { fileName, packageName: '', doc: [], messages: [], enums: [] };
  const first = peek();
  if (!first || first.text !== 'syntax') fail('the file must start with syntax = "proto3";');
  // Comments directly above the syntax line document the file. The `!` is needed because `fail`
  // has no type annotation on the constant itself, so the compiler does not see that the check
  // above ends the path.
  file.doc = first!.doc;
  next();
  expect('=');
  if (next().text !== '"proto3"') fail('only proto3 schemas are supported', tokens[i - 1]);
  expect(';');

  while (peek()) {
    const t = next();
    switch (t.text) {
      case 'package': {
        if (file.packageName) fail('a second package line', t);
        const name = next();
        if (!/^[A-Za-z_][\w]*(\.[A-Za-z_]\w*)*$/.test(name.text)) fail(`bad package name "${name.text}"`, name);
        file.packageName = name.text;
        expect(';');
        break;
      }
      case 'import':
      case 'option':
        // Imports are not followed and options are not read. A ";" inside a quoted string is part
        // of that string's token and does not stop the skip; if none follows, `next` fails at the
        // end of the file.
        while (next().text !== ';');
        break;
      case 'message':
        file.messages.push(parseMessage(t));
        break;
      case 'enum':
        file.enums.push(parseEnum(t));
        break;
      case ';':
        break;
      default:
        fail(`unsupported statement "${t.text}"`, t);
    }
  }
  if (!file.packageName) fail('the file has no package line');
  return file;

  // Entered with the `message` keyword already consumed. It moves the same cursor `i` as the main
  // loop and leaves it just past the closing brace.
  function parseMessage(start: Token): ProtoMessage {
    const message: ProtoMessage = { name: ident('a message name'), fields: [], doc: start.doc, line: start.line };
    expect('{');
    for (let t = next(); t.text !== '}'; t = next()) {
      if (t.text === ';') continue;
      if (t.text === 'message' || t.text === 'enum' || t.text === 'oneof' || t.text === 'map' || t.text === 'reserved' || t.text === 'optional') {
        fail(`"${t.text}" inside a message is not supported`, t);
      }
      const repeated = t.text === 'repeated';
      const typeToken = repeated ? next() : t;
      // IDENT allows no dot, so a type qualified with its package is refused here although the
      // tokenizer reads it as one token.
      if (!IDENT.test(typeToken.text)) fail(`expected a field type but found "${typeToken.text}"`, typeToken);
      const field: ProtoField = {
        name: ident('a field name'),
        number: 0,
        type: typeToken.text,
        repeated,
        packed: repeated && (SCALAR_TYPES[typeToken.text]?.packable ?? false),
        line: typeToken.line,
      };
      expect('=');
      field.number = integer();
      // Protobuf reserves 19000 to 19999 for its own implementation.
      if (field.number < 1 || field.number > MAX_FIELD || (field.number >= 19000 && field.number <= 19999)) {
        fail(`field number ${field.number} is not allowed`, typeToken);
      }
      if (peek()?.text === '[') {
        next();
        for (;;) {
          const option = ident('a field option');
          expect('=');
          const value = next().text;
          if (option !== 'packed' || (value !== 'true' && value !== 'false')) fail(`unsupported field option ${option} = ${value}`, typeToken);
          // This holds for `packed = false` as well: the option is accepted on repeated packable
          // scalars alone.
          if (!repeated || !SCALAR_TYPES[field.type]?.packable) fail(`field ${field.name} cannot be packed`, typeToken);
          field.packed = value === 'true';
          const sep = next();
          if (sep.text === ']') break;
          if (sep.text !== ',') fail(`expected "," or "]" but found "${sep.text}"`, sep);
        }
      }
      expect(';');
      if (message.fields.some((f) => f.number === field.number)) fail(`field number ${field.number} used twice in ${message.name}`, typeToken);
      if (message.fields.some((f) => f.name === field.name)) fail(`field ${field.name} declared twice in ${message.name}`, typeToken);
      message.fields.push(field);
    }
    return message;
  }

  function parseEnum(start: Token): ProtoEnum {
    const e: ProtoEnum = { name: ident('an enum name'), values: [], doc: start.doc, line: start.line };
    expect('{');
    for (let t = next(); t.text !== '}'; t = next()) {
      if (t.text === ';') continue;
      if (t.text === 'option' || t.text === 'reserved') fail(`"${t.text}" inside an enum is not supported`, t);
      if (!IDENT.test(t.text)) fail(`expected an enum value name but found "${t.text}"`, t);
      expect('=');
      const number = integer();
      expect(';');
      if (e.values.some((v) => v.name === t.text)) fail(`enum value ${t.text} declared twice in ${e.name}`, t);
      if (e.values.some((v) => v.number === number)) fail(`enum number ${number} used twice in ${e.name}`, t);
      e.values.push({ name: t.text, number });
    }
    // proto3 takes the first value as the default, which must be 0. An enum without values fails
    // here too, since undefined is not 0.
    if (e.values[0]?.number !== 0) fail(`the first value of enum ${e.name} must be 0`, start);
    return e;
  }
}

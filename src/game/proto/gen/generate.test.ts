/*
 * Checks the schema pipeline in three stages: the files in the generated folder against a fresh
 * run of the generator, the parser alone, and the emitter fed with parsed text. The parser and
 * emitter suites build their schemas from strings, while the first one reads the real schemas and
 * modules from disk and writes nothing. Syntax and numbering mistakes are expected from
 * `parseProto`; unknown types, clashing names and repeated int64 pass the parser and are expected
 * from `emitCodec`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { emitCodec } from './emitCodec';
import { GENERATED_DIR, generateCodec } from './generate';
import { parseProto, ProtoSyntaxError } from './parseProto';

describe('the generated codec', () => {
  it('is what the generator makes of the schemas now (run `npm run gen:proto` after editing a .proto)', () => {
    const modules = generateCodec();
    // Comparing the names catches a leftover module whose schema is gone, which the loop over the
    // new modules alone would miss. Both lists are sorted because their order does not matter.
    expect(readdirSync(GENERATED_DIR).sort()).toEqual([...modules.keys()].sort());
    for (const [name, text] of modules) expect(readFileSync(join(GENERATED_DIR, name), 'utf8'), name).toBe(text);
  });
});

describe('parseProto', () => {
  const file = (body: string): string => `syntax = "proto3";\npackage t;\n${body}`;

  it('reads messages, fields, packing, enums and leading comments', () => {
    const parsed = parseProto(
      'a.proto',
      file(`
// A hand.
message Hand {
  repeated int32 cards = 1;
  repeated int32 loose = 2 [packed = false];
  repeated Hand more = 3;
  string name = 4; /* trailing */
}
enum Kind { K0 = 0; K1 = 0x10; }
`),
    );
    expect(parsed.packageName).toBe('t');
    expect(parsed.messages[0].doc).toEqual(['A hand.']);
    // `cards` is packed by default and `loose` opts out; `more` and `name` come out false because
    // messages and strings have no packed form.
    expect(parsed.messages[0].fields.map((f) => [f.name, f.number, f.type, f.repeated, f.packed])).toEqual([
      ['cards', 1, 'int32', true, true],
      ['loose', 2, 'int32', true, false],
      ['more', 3, 'Hand', true, false],
      ['name', 4, 'string', false, false],
    ]);
    expect(parsed.enums[0].values).toEqual([{ name: 'K0', number: 0 }, { name: 'K1', number: 16 }]);
  });

  it.each([
    ['proto2', 'syntax = "proto2";\npackage t;', 'a.proto:1: only proto3'],
    ['no package', 'syntax = "proto3";\nmessage A {}', 'no package line'],
    ['a nested message', file('message A {\n  message B {}\n}'), 'a.proto:4: "message" inside a message'],
    ['a reused field number', file('message A {\n  int32 a = 1;\n  int32 b = 1;\n}'), 'a.proto:5: field number 1 used twice'],
    ['field number 0', file('message A { int32 a = 0; }'), 'field number 0 is not allowed'],
    ['a reserved field number', file('message A { int32 a = 19000; }'), 'field number 19000'],
    ['packing a string', file('message A { repeated string a = 1 [packed = true]; }'), 'cannot be packed'],
    ['an unknown option', file('message A { int32 a = 1 [deprecated = true]; }'), 'unsupported field option'],
    ['an enum not starting at 0', file('enum E { A = 1; }'), 'must be 0'],
    ['a missing semicolon', file('message A { int32 a = 1 }'), 'expected ";"'],
    ['an unfinished file', file('message A { int32 a'), 'unexpected end of file'],
    ['a stray character', file('message A { int32 a = 1; # }'), 'unexpected character "#"'],
  ])('refuses %s', (_, text, message) => {
    expect(() => parseProto('a.proto', text)).toThrow(ProtoSyntaxError);
    // Given a string, toThrow looks for it inside the message, so a case may name just the telling
    // part.
    expect(() => parseProto('a.proto', text)).toThrow(message);
  });
});

describe('emitCodec', () => {
  const emit = (body: string): Map<string, string> => emitCodec([parseProto('a.proto', `syntax = "proto3";\npackage x.t;\n${body}`)]);

  it.each([
    ['an unknown type', 'message A { Missing m = 1; }', 'unknown type Missing'],
    ['repeated int64', 'message A { repeated int64 a = 1; }', 'repeated int64'],
    ['a name declared twice', 'message A {}\nenum A { Z = 0; }', 'A is already declared'],
  ])('refuses %s', (_, body, message) => {
    expect(() => emit(body)).toThrow(message);
  });

  it('names the module after the package and imports only what it uses', () => {
    const out = emit('enum E { Z = 0; }');
    // Of the package x.t, the last segment alone names the module.
    expect([...out.keys()]).toEqual(['t.ts']);
    expect(out.get('t.ts')).not.toContain('import');
  });
});

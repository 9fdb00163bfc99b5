/*
 * Pins the script literal made from a token answer, and the string escaping under it, in two ways.
 * The expected texts fix spacing, quoting and commas, while evaluating a literal as script shows
 * that its escapes give back the same characters.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject } from '../records/json';
import { authObjectText } from './authObject';
import { scriptString } from './scriptText';

// reads a script expression the way the payment page's script does
const evaluate = (expression: string): unknown => new Function(`return (${expression});`)();

describe('authObjectText', () => {
  it('writes every entry in arrival order as quoted texts, each with its comma', () => {
    const answer = parseJsonObject(
      '{"access_token":"abc","expires_in":7200,"rate":2.50,"refresh":true,"extra":null,"scope":"payment integration_hosted"}',
      'token answer',
    );
    // `2.50` keeps its last zero because the value is written from the number's source text, where
    // a plain number would give `2.5`. The comma after the last entry is part of the expected
    // text.
    expect(authObjectText(answer)).toBe(
      '{ "access_token": "abc", "expires_in": "7200", "rate": "2.50", "refresh": "true", "extra": "null",' +
        ' "scope": "payment integration_hosted",}',
    );
  });

  it('gives "{}" for an empty answer', () => {
    expect(authObjectText({})).toBe('{}');
  });

  it('keeps a hostile answer inside its strings', () => {
    const answer = parseJsonObject('{"a\\"b":"x\\"}); alert(1); ({\\"y\\n</script><script>z"}', 'token answer');
    const text = authObjectText(answer);
    // Checked on the raw text, since an HTML parser ends a script element at this sequence even
    // inside a string literal.
    expect(text).not.toMatch(/<\/script/i);
    expect(evaluate(text)).toEqual({ 'a"b': 'x"}); alert(1); ({"y\n</script><script>z' });
  });
});

describe('scriptString', () => {
  it.each([
    ['plain', 'Ann', '"Ann"'],
    ['double quote', 'say "hi"', '"say \\"hi\\""'],
    ['apostrophe', "O'Brien", '"O\\\'Brien"'],
    ['backslash', 'a\\b', '"a\\\\b"'],
    ['line breaks', 'a\r\nb\u2028c\u2029', '"a\\r\\nb\\u2028c\\u2029"'],
    ['a script end tag', '</script>', '"\\u003C/script\\u003E"'],
    ['other control characters', 'a\tb\u0000', '"a\\u0009b\\u0000"'],
  ])('escapes %s', (_case, text, literal) => {
    expect(scriptString(text)).toBe(literal);
    expect(evaluate(literal)).toBe(text);
  });
});
